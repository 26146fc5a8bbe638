import { Data } from '../data';

/** An empty item the service details page is handed and shows nothing of. */
export class HealthServiceItem extends Data {
  static sampleServiceItem(): HealthServiceItem[] {
    return Array.from({ length: 8 }, () => new HealthServiceItem());
  }
}
