// The currency of prices, read by the booking records; it imports nothing, so the records do not
// reach the settings store for it.

let currencyType = 'myr';

/** "myr" until the stored currency has been read. */
export function currentCurrencyType(): string {
  return currencyType;
}

export function setCurrencyType(type: string): void {
  currencyType = type;
}
