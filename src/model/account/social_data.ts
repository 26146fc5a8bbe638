import { Data } from '../data';

/** The Facebook identity handed from the profile lookup to the login page. */
export class SocialData extends Data {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string | null,
    /** The user's picture at 960 by 960 pixels. */
    readonly image: string,
  ) {
    super();
  }
}
