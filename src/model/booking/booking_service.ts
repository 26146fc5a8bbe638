import { Data } from '../data';

// Placeholder until the booking records land.
export class BookingService extends Data {}
