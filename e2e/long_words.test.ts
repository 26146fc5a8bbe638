import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { freeWeekday, pickDate } from './booking_helper';
import { useHarness } from './harness';
import { openReportTabAt } from './report_helper';

// The server's texts may hold a web address or a word longer than a phone's line. At the phone
// widths members have, in both languages, every such text on the report, notification, appointment
// and booking pages breaks inside its card or row, and a word that fits its line is never split.

const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const URL = 'https://www.zelvo.example/advice/cholesterol-diet-guide-2026';
const WORD = 'Hepatosplenomegalycholecystolithiasislymphadenopathyfibrosis';
const EN = `Read ${URL} for more. ${WORD} at last.`;
const CN = `请阅读 ${URL} 了解更多。${WORD}。`;
// The report's findings are cut at their colons: an address without its scheme.
const FINDING = `see www.zelvo.example/advice/cholesterol-diet-guide-2026 and ${WORD}`;
const COMMENT = `Dear Mr Lim, ${WORD} first. 1. ${EN} 2. Walk daily.`;

/**
 * Every text inside the element that is drawn past the screen or past any element it sits in (a
 * sideways-scrolling table's cells are held to their cell and row only), and every word split over
 * two lines although it fits one. A one-line text cut with an ellipsis counts as drawn in its box.
 */
function misplacedTexts(root: Locator) {
  // Written without named inner functions: the test runner's compiler would wrap them in a helper
  // that the page does not have.
  return root.evaluate((top) => {
    const faults: string[] = [];
    // react-native-web draws a text as a div with a dir attribute; texts inside it are spans.
    const texts = [...top.querySelectorAll('div[dir]')].filter(
      (e) =>
        (e.textContent ?? '').trim() !== '' &&
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    for (const text of texts) {
      const name = (text.textContent ?? '').trim().slice(0, 40);
      const style = getComputedStyle(text);
      const line = text.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A word, or the part of one up to its hyphen: a line may end after a hyphen.
        for (const m of (node.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
          const word = document.createRange();
          word.setStart(node, m.index!);
          word.setEnd(node, m.index! + m[0].length);
          const parts = [...word.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          rects.push(...parts);
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          const lines = new Set(parts.map((r) => Math.round(r.top))).size;
          // Chinese breaks between its characters.
          if (lines > 1 && width <= line + 0.5 && /^[!-~]+$/.test(m[0]))
            faults.push(`"${m[0]}" of "${name}" split, though ${Math.round(width)} fits ${Math.round(line)}`);
        }
      }
      if (rects.length === 0) continue;
      let left = Math.min(...rects.map((r) => r.left));
      let right = Math.max(...rects.map((r) => r.right));
      if (style.whiteSpace === 'nowrap') {
        const own = text.getBoundingClientRect();
        [left, right] = [Math.max(left, own.left), Math.min(right, own.right)];
      }
      let sideways = false;
      for (let a: Element | null = text; a && a !== top.parentElement; a = a.parentElement) {
        const overflow = getComputedStyle(a).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') {
          sideways = true;
          break;
        }
        const box = a.getBoundingClientRect();
        if (left < box.left - 0.5 || right > box.right + 0.5) {
          const where = a === text ? 'its own box' : (a.getAttribute('data-testid') ?? a.tagName);
          const by = Math.round(Math.max(box.left - left, right - box.right));
          faults.push(`"${name}" past ${where} by ${by}`);
          break;
        }
      }
      if (!sideways && (left < -0.5 || right > window.innerWidth + 0.5))
        faults.push(`"${name}" past the screen by ${Math.round(Math.max(-left, right - window.innerWidth))}`);
    }
    return faults;
  });
}

async function closeDialog(page: Page) {
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

describe('long words in the server texts', () => {
  const h = useHarness();

  /** The member's report, appointments, the catalogue and the labels carry the long texts. */
  function giveLongTexts() {
    const s = h.serverState();
    s.reports.hsr.ENTNormal = `Ears: Normal\nNose: ★Allergic rhinitis ${FINDING}\nNasal Pharynx: Normal\nOral Pharynx: Normal\nNeck: Normal`;
    s.reports.hsr.HGNormal = WORD;
    s.reports.mpa['ACSUGAR1-5'] = `*${WORD}`;
    for (const [language, text] of [
      ['en', EN],
      ['zh', CN],
    ] as const) {
      s.labelOverrides[language].MPAReport_Descriptions_SexHormone = text;
      s.labelOverrides[language].MPAReport_Evaluation_SexHormone_Point_Description_1 = text;
    }
    const named = (en: string, cn: string) => ({ name_en: `${en} ${WORD}`, name_cn: `${cn} ${WORD}` });
    const member = s.accounts.find((a) => a.email === MEMBER[0])!;
    const upcoming = member.appointments.find((a) => a.id === 501)!;
    upcoming.remarks = EN;
    Object.assign(upcoming.service!, named('Screening', '检查'));
    Object.assign(upcoming.outlet!, named('Centre', '中心'));
    // The first service Home shows, and the one it books.
    for (const type of ['home', 'booking']) {
      const service = s.catalogue.services.find((x) => x.type === type)!;
      Object.assign(service, named('Screening', '检查'), { description_en: EN, description_cn: CN });
    }
    Object.assign(
      s.catalogue.services.find((x) => x.type === 'booking')!.packages[0],
      named('Package', '配套'),
    );
    const headquarters = s.catalogue.outlets.find((o) => o.id === 1)!;
    Object.assign(headquarters, named('Centre', '中心'), { address: `Level 12, ${WORD}, ${URL}` });
  }

  /** Opens the member's Report tab at the width in the language, past its reading notes. */
  async function openReport(width: number, language: string) {
    const opened = await openReportTabAt(h, MEMBER, language, width);
    await closeDialog(opened.page);
    await opened.page.evaluate(() => document.fonts.ready);
    return opened;
  }

  for (const width of [390, 360]) {
    it(`at ${width} px, in English and Chinese: the doctor's comment, the findings, their dialogs and the MPA texts`, async () => {
      await h.devPost('dev/reset');
      giveLongTexts();
      assert.deepEqual(await h.devPost('dev/doctor-comment', { comment: COMMENT }), {
        status: true,
        message: "The reports carry this doctor's comment.",
      });
      const faults: string[] = [];
      for (const language of ['en', 'zh']) {
        const { page, context } = await openReport(width, language);
        const check = async (root: Locator, where: string, shows: string) => {
          assert.ok((await root.textContent())!.includes(shows), `${language} ${where} shows the text`);
          faults.push(...(await misplacedTexts(root)).map((f) => `${language} ${where}: ${f}`));
        };
        /** A cell's tap: its full text in the details dialog. */
        const tap = async (cell: Locator, where: string) => {
          await cell.click();
          await check(page.getByTestId('dialog'), where, WORD);
          await closeDialog(page);
        };

        await page.getByTestId('doctor-comment').waitFor();
        await check(page.getByTestId('report-overview'), 'overview', URL);
        assert.equal(
          await page.getByTestId('doctor-comment-intro').textContent(),
          `Dear Mr Lim, ${WORD} first.`,
        );

        await page.getByTestId('report-header-1').click();
        await closeDialog(page);
        await page.getByTestId('report-section-14').waitFor();
        const ecg = page.getByTestId('report-section-8-0-table-r0-v0');
        await ecg.scrollIntoViewIfNeeded();
        await check(page.getByTestId('report-screening'), 'table', WORD);
        await tap(ecg, 'ECG dialog');
        await tap(page.getByTestId('report-section-6-table-r1-v0'), 'ENT dialog');

        await page.getByTestId('report-header-2').click();
        const sugar = page.getByTestId('mpa-cell-mpa-system-0-1-band5');
        await sugar.scrollIntoViewIfNeeded();
        await check(page.getByTestId('mpa-page'), 'MPA table', WORD);
        await tap(sugar, 'MPA dialog');
        await page.getByTestId('mpa-tab-2').click();
        await page.getByTestId('mpa-system-2-name-0').click();
        await page.getByTestId('mpa-details-evaluation-list').waitFor();
        await check(page.getByTestId('mpa-details-page'), 'MPA details', URL);
        await context.close();
      }
      assert.deepEqual(faults, []);
      // What the member read is what the server holds.
      assert.equal(h.serverState().doctorComment, COMMENT);
    });

    it(`at ${width} px, in English and Chinese: a notification, the appointments, the services and a booking`, async () => {
      await h.devPost('dev/reset');
      giveLongTexts();
      const pushed = (await h.devPost('dev/push', {
        email: MEMBER[0],
        store: true,
        data: { title: `Notice ${WORD}`, message: EN, type: 'News', type_id: '0' },
      })) as { stored: string };
      const member = () => h.serverState().accounts.find((a) => a.email === MEMBER[0])!;
      Object.assign(
        member().notifications.find((n) => n.id === pushed.stored)!,
        {
          title_cn: `通知 ${WORD}`,
          message_cn: CN,
        },
      );
      const faults: string[] = [];
      const booked: number[] = [];
      for (const language of ['en', 'zh']) {
        const { page, context } = await openReport(width, language);
        const check = async (id: string, shows: string) => {
          const root = page.getByTestId(id);
          await root.getByText(shows, { exact: false }).first().waitFor();
          await page.getByTestId('loader').waitFor({ state: 'detached' });
          faults.push(...(await misplacedTexts(root)).map((f) => `${language} ${id}: ${f}`));
        };
        const back = async (id: string) => {
          await page.keyboard.press('Escape');
          await page.getByTestId(id).waitFor({ state: 'detached' });
        };

        await page.getByTestId('tab-3').click();
        await check('notification-page', WORD);
        await page.getByTestId(`notification-row-${pushed.stored}`).click();
        await check('notification-details-page', URL);
        await back('notification-details-page');

        await page.getByTestId('tab-4').click();
        await page.getByTestId('profile-upcoming').click();
        await check('upcoming-appointment-listing-page', WORD);
        await page.getByTestId('appointment-row-501').click();
        await check('upcoming-appointment-page', URL);
        await back('upcoming-appointment-page');
        await back('upcoming-appointment-listing-page');
        await page.getByTestId('profile-history').click();
        await check('booking-history-page', WORD);
        await back('booking-history-page');

        await page.getByTestId('tab-0').click();
        await page.getByTestId('home-outlet-0').scrollIntoViewIfNeeded();
        await check('home-page', URL);
        await page.getByTestId('home-services-more').click();
        await check('service-listing-page', WORD);
        await page.getByTestId('service-row-0').click();
        await check('service-details-page', URL);
        await page.getByTestId('service-book').click();
        await check('booking-page', WORD);
        await page.getByTestId('booking-service').click();
        const menu = page.getByTestId('booking-service-item-1').locator('..');
        faults.push(...(await misplacedTexts(menu)).map((f) => `${language} service menu: ${f}`));
        await page.getByTestId('booking-service-item-1').click();

        // A booking at the outlet with the long name, whose summary shows the server's record.
        await page.getByTestId('booking-outlet-1').click();
        await pickDate(page, 'booking-date', freeWeekday());
        await page.getByTestId('booking-remarks').fill(EN);
        await page.getByTestId('booking-payment-contact').click();
        await page.getByTestId('booking-tnc-box').click();
        await page.getByTestId('booking-submit').click();
        await page.getByTestId('dialog').waitFor();
        await closeDialog(page);
        await check('booking-summary-page', URL);
        const id = await page.getByTestId('booking-summary-booking-id-value').textContent();
        booked.push(Number(id));
        await context.close();
      }
      assert.deepEqual(faults, []);
      // The bookings the member read are the server's: at the outlet he chose, with his remark.
      for (const id of booked) {
        const record = member().appointments.find((a) => a.id === id)!;
        assert.equal(record.outlet?.id, 1);
        assert.equal(record.remarks, EN);
      }
    });
  }
});
