import { colours } from '../ProBaseState/design_tokens';

// A page cannot close its own tab; the browser shows a closed screen instead and records the request
// so that tests can see it.
export const exitRequests: number[] = [];

export async function exitApplication(): Promise<void> {
  exitRequests.push(Date.now());
  (window as unknown as { __zelvoExited?: boolean }).__zelvoExited = true;
  document.body.innerHTML = '';
  const note = document.createElement('div');
  note.setAttribute('data-testid', 'app-closed');
  note.textContent = 'Zelvo Health was closed.';
  note.style.cssText = `font-family:sans-serif;padding:24px;color:${colours.text}`;
  document.body.appendChild(note);
}
