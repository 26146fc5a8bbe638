/*
 * Imports run in order, so early_start is evaluated before launch's module loads.
 */
import './src/early_start';
import { launch } from './src/launch';

launch();
