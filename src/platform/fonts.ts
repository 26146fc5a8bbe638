import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';
import type { fontFaces } from '../ProBaseState/design_tokens';

type FaceName = (typeof fontFaces)[keyof typeof fontFaces]['fontFamily'];

// The six faces the design tokens name, and no other: each face imported on its own, so a build
// carries only these files.
const FACES = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Nunito_300Light,
} satisfies Record<FaceName, unknown>;

/** True where the first text must wait for the fonts (a phone draws no fallback face first). */
export const fontsHoldText = true;

/** Loads the app's faces; resolves when they can be drawn. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(FACES);
}
