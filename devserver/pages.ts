// The HTML pages this server shows inside the app's web view: the payment gateway stand-in and the
// terms page of the in-app browser.

/** The JavaScript channel on which the payment page reports its result ("true" when paid). */
export const PAYMENT_CHANNEL = 'PaymentChannel';

/**
 * The text is scanned once, so the ampersand of an inserted entity is not escaped a second time.
 * The non-null assertion holds because the pattern and the table list the same five characters;
 * one added to the pattern alone would come out as the word "undefined".
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/**
 * Both pages insert this text as it stands. The rules for buttons, #pay and #fail matter to the
 * payment page only, and its script finds the buttons by the same ids, so an id has to change in
 * all three places.
 */
const style = `body{font-family:Poppins,Arial,sans-serif;color:#211D4E;margin:0;padding:24px;background:#fff}
h1{font-size:20px;margin:0 0 16px}.amount{font-size:28px;font-weight:600;color:#05AC83;margin:8px 0 24px}
button{display:block;width:100%;padding:14px;margin:12px 0;border:0;border-radius:8px;font-size:16px;color:#fff}
#pay{background:linear-gradient(90deg,#05AC83,#00B2F1)}#fail{background:#9a9a9a}p{line-height:1.4}`;

/**
 * The label is worked out here, before the page is sent: "myr" in any letter case with amount
 * "120.5" gives "RM 120.50", and any other currency is shown as SGD. The script's fetch address is
 * relative, so a page opened at /payment/Ab12 posts to /payment/Ab12/result; serving it under a
 * path with a trailing slash would break that. Both buttons are disabled before the fetch because
 * the server accepts a result for a ref once. Pressing Fail reports "false" whatever the server
 * answers, but still waits for that answer.
 */
export function paymentPage(ref: string, amount: string, currency: string, bookingId: number): string {
  const label = `${currency.toLowerCase() === 'myr' ? 'RM' : 'SGD'} ${Number(amount).toFixed(2)}`;
  // The result goes to the app's named channel (phone web view), to react-native-webview's bridge,
  // and to the parent window when the app shows this page in an iframe (web build).
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Payment</title><style>${style}</style></head>
<body><h1>Zelvo Health payment</h1><p>Booking ID ${bookingId}</p>
<div class="amount" data-testid="payment-amount">${escapeHtml(label)}</div>
<button id="pay" type="button">Pay</button><button id="fail" type="button">Fail</button>
<p id="status" role="status"></p>
<script>
(function () {
  var ref = ${JSON.stringify(ref)};
  function report(message) {
    var channel = window[${JSON.stringify(PAYMENT_CHANNEL)}];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  // "true" goes out only once the server has recorded the payment; anything else is a failure.
  function recorded(answer) {
    if (!answer.ok) return false;
    return answer.json().then(function (body) { return !!body && body.status === true; }, function () { return false; });
  }
  function finish(paid) {
    document.getElementById('pay').disabled = true;
    document.getElementById('fail').disabled = true;
    fetch(encodeURIComponent(ref) + '/result', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'result=' + (paid ? 'paid' : 'failed') })
      .then(recorded, function () { return false; })
      .then(function (ok) {
        var done = paid && ok;
        document.getElementById('status').textContent = done ? 'Payment successful.'
          : paid ? 'The payment could not be recorded.' : 'Payment failed.';
        report(done ? 'true' : 'false');
      });
  }
  document.getElementById('pay').addEventListener('click', function () { finish(true); });
  document.getElementById('fail').addEventListener('click', function () { finish(false); });
})();
</script></body></html>`;
}

/**
 * Takes no input and inserts nothing but the shared style, so there is nothing to escape. Text
 * that comes from a request or from the state would have to pass through escapeHtml first.
 */
export function termsPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Terms &amp; Conditions</title><style>${style}</style></head>
<body><h1>Terms &amp; Conditions</h1>
<p>Bookings are confirmed once payment is received or, for customer contact payment, once our staff has called you.</p>
<p>Please arrive 15 minutes early and bring your identity card. For blood tests, fast for 8 hours before your screening.</p>
<p>You may change your appointment up to 48 hours before it at no charge. Screening results are kept confidential and
shown only to you and our doctors.</p>
<p>Questions? Call us at <a href="tel:+60312345678">+60 3-1234 5678</a> or write to
<a href="mailto:care@zelvo-health.example">care@zelvo-health.example</a>.</p>
</body></html>`;
}
