/** What the user types for a question or option; the pages read and write `text`. */
export class TextEditingController {
  constructor(public text = '') {}
}
