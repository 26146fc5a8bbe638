import { main } from './main';

/** Runs the app. A phone's host looks for the root component as soon as the bundle has run. */
export function launch(): void {
  main();
}
