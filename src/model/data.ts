/** The empty base of every server record. */
export class Data {}
