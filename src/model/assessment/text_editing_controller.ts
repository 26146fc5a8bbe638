import { TextController } from '../../customWidget/text_controller';

/** What the user types for a question or option: the same controller the app's text fields edit. */
export class TextEditingController extends TextController {}
