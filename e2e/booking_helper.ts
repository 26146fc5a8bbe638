// What the booking browser tests share: the form's way to a booking, and the server's own view of it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from './harness';

/** A weekday some days ahead that no bookable service blocks (no weekend, no public holiday). */
export function freeWeekday(): string {
  for (let ahead = 7; ; ahead++) {
    const d = new Date();
    d.setDate(d.getDate() + ahead);
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    if (d.getDay() !== 0 && d.getDay() !== 6 && !iso.endsWith('-01-01')) return iso;
  }
}

export async function openBookingForm(page: Page) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('booking-page').waitFor();
  await page.getByTestId('booking-service').waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

export async function pickDate(page: Page, box: string, iso: string) {
  await page.getByTestId(box).click();
  await page.getByTestId('date-picker-input').fill(iso);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

export async function dialogText(page: Page, text: string) {
  await page.getByTestId('dialog').getByText(text).waitFor();
}

/** The member's own booking for himself at the first outlet on a free weekday, up to the button. */
export async function fillBooking(page: Page, payment: 'online' | 'contact') {
  await page.getByTestId('booking-outlet-1').click();
  await pickDate(page, 'booking-date', freeWeekday());
  await page.getByTestId(payment === 'online' ? 'booking-payment-online' : 'booking-payment-contact').click();
  await page.getByTestId('booking-tnc-box').click();
}

export type DevBooking = {
  id: number;
  payment_method: string;
  payment_status: string;
  payment_pending_page: boolean;
};

/** A booking as the server holds it (its read-only dev view); null once it is deleted. */
export async function serverBooking(h: Harness, id: number): Promise<DevBooking | null> {
  const res = await fetch(h.url + 'dev/appointments/' + id);
  if (res.status === 404) return null;
  assert.equal(res.status, 200);
  return (await res.json()) as DevBooking;
}
