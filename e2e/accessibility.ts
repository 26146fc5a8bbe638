// What a screen reader is told about a page's controls, as the browser itself computes it.
import type { Page } from 'playwright-core';

export type Control = { name: string; role: string; testId: string | null; html: string };

/**
 * Every control on the screen that a finger or a screen reader can press (focusable, or with a
 * button, link or tab role), with the accessible name and role the browser gives it.
 */
export async function pressableControls(page: Page): Promise<Control[]> {
  // A page that redraws while it is read (the Home carousel turns every few seconds) can drop a
  // marked node before the browser describes it: read it again, a few times at most.
  for (let attempt = 1; ; attempt++) {
    try {
      return await readControls(page);
    } catch (e) {
      if (attempt >= 4 || !(e instanceof Error) || !/Could not find node|controls marked/.test(e.message))
        throw e;
    }
  }
}

async function readControls(page: Page): Promise<Control[]> {
  const marked = await page.evaluate(() => {
    const selector =
      '[tabindex="0"], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], a[href], button, input, select, textarea';
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      el.removeAttribute('data-control-probe');
      const box = el.getBoundingClientRect();
      const hidden =
        box.width === 0 ||
        box.height === 0 ||
        getComputedStyle(el).visibility === 'hidden' ||
        el.closest('[aria-hidden="true"]');
      if (!hidden) el.setAttribute('data-control-probe', String(n++));
    }
    return n;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-control-probe]',
    });
    const controls: Control[] = [];
    for (const nodeId of nodeIds) {
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const attrs = new Map<string, string>();
      for (let i = 0; i + 1 < (node.attributes ?? []).length; i += 2)
        attrs.set(node.attributes![i], node.attributes![i + 1]);
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      controls.push({
        name: String(nodes[0]?.name?.value ?? '').trim(),
        role: String(nodes[0]?.role?.value ?? ''),
        testId: attrs.get('data-testid') ?? null,
        html: outerHTML.slice(0, 160),
      });
    }
    if (controls.length !== marked) throw new Error(`${marked} controls marked, ${controls.length} read`);
    return controls;
  } finally {
    await cdp.detach();
  }
}
