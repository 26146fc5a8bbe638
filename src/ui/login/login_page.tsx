import { useAppLocalizations } from '../../language/app_localizations';
import { EmptyPage } from '../empty_page';

export function LoginPage() {
  const loc = useAppLocalizations();
  return <EmptyPage title={loc.t('Login_Title', 'Login')} testID="login-page" />;
}
