// What the web build's workarounds take from their libraries, checked on the export itself, so that
// a library upgrade that changes it fails here: the report table's copies of react-native-web's
// elements (src/platform/table_cell.web.tsx), and the start-up code's imports after the step that
// takes the shared page code out of the start-up scripts (scripts/late_shared_chunk.mjs).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { definitions, dependencies, moduleIds, recordDefinitions } from './export_modules';
import { useHarness, waitForShell } from './harness';

/** The scripts the export's index.html loads, as paths. */
function startupScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const html = await (await fetch('/')).text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return [...doc.querySelectorAll('script[src]')].map(
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    );
  });
}

// The modules compared and used, by the file each is built from.
const SOURCES = {
  react: '/node_modules/react/index.js',
  reactDom: '/node_modules/react-dom/index.js',
  reactDomClient: '/node_modules/react-dom/client.js',
  styleSheet: '/node_modules/react-native-web/dist/exports/StyleSheet/index.js',
  view: '/node_modules/react-native-web/dist/exports/View/index.js',
  text: '/node_modules/react-native-web/dist/exports/Text/index.js',
  pressable: '/node_modules/react-native-web/dist/exports/Pressable/index.js',
  copies: '/src/platform/table_cell.web.tsx',
  asyncRequire: '/node_modules/expo/src/async-require/asyncRequireModule.ts',
};

// Styles as the report table writes them: made once with the style sheet (by name here), and a
// plain object computed at render time.
const STYLES = {
  row: { flexDirection: 'row', backgroundColor: '#F5F5F5', borderBottomWidth: 1, borderColor: '#DDDDDD' },
  cell: { width: 96, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontFamily: 'Poppins_400Regular',
    fontSize: 11,
    lineHeight: 14,
    color: '#333333',
    textAlign: 'center',
  },
};
type Style = keyof typeof STYLES | Record<string, unknown>;

/**
 * One kind of element of the copies, drawn by the copy and by react-native-web's own component with
 * the same props (its Pressable given the role the copy draws: a button, or a tab and its selection).
 */
type Variant = {
  name: string;
  copy: 'TableBox' | 'TableText' | 'TableCell';
  props: {
    style?: Style[];
    numberOfLines?: number;
    tab?: { selected: boolean };
    measured?: true;
    /** A cell's own name for a screen reader. */
    label?: string;
  };
  /** A cell's text: drawn with the copy of a text, or with react-native-web's Text. */
  lines?: number;
};

const TEXT = 'Mean Corpuscular Haemoglobin Concentration (g/dL)';
const VARIANTS: Variant[] = [
  { name: 'box', copy: 'TableBox', props: { style: ['row', { height: 44 }] } },
  { name: 'text', copy: 'TableText', props: { style: ['text'] } },
  { name: 'one-line text', copy: 'TableText', props: { style: ['text'], numberOfLines: 1 } },
  // 2 to 4 lines have a class of their own in the copy; any other limit is written inline.
  ...[2, 3, 4, 6].map((n): Variant => ({
    name: `${n}-line text`,
    copy: 'TableText',
    props: { style: ['text', { width: 84 }], numberOfLines: n },
  })),
  { name: 'cell', copy: 'TableCell', props: { style: ['cell', { height: 44 }] }, lines: 3 },
  { name: 'labelled cell', copy: 'TableCell', props: { style: ['cell'], label: TEXT }, lines: 2 },
  { name: 'measured cell', copy: 'TableCell', props: { style: ['cell'], measured: true }, lines: 2 },
  { name: 'selected tab', copy: 'TableCell', props: { style: ['cell'], tab: { selected: true } }, lines: 1 },
  { name: 'tab', copy: 'TableCell', props: { style: ['cell'], tab: { selected: false } }, lines: 1 },
  {
    name: 'measured tab',
    copy: 'TableCell',
    props: { style: ['cell'], tab: { selected: true }, measured: true },
    lines: 1,
  },
];

/** An element as drawn: tag, attributes, classes, inline style, the rules of its classes, resolved style. */
type Drawn = {
  tag: string;
  attributes: Record<string, string>;
  classes: string[];
  inline: string;
  rules: Record<string, string>;
  resolved: Record<string, string>;
  text: string;
};

/** Draws every variant twice (copy, react-native-web's own) and answers both element lists of each. */
async function drawBoth(page: Page): Promise<{ copy: Drawn[]; own: Drawn[] }[]> {
  const ids = await moduleIds(page, Object.values(SOURCES));
  const modules = Object.fromEntries(Object.keys(SOURCES).map((k, i) => [k, ids[i]]));
  return page.evaluate(
    ({ modules, variants, styles, text }) => {
      const r = (globalThis as unknown as { __r: (id: number) => Record<string, unknown> }).__r;
      type Any = any;
      const React = r(modules.react) as Any;
      const ReactDom = r(modules.reactDom) as Any;
      const { createRoot } = r(modules.reactDomClient) as Any;
      const StyleSheet = (r(modules.styleSheet) as Any).default;
      const View = (r(modules.view) as Any).default;
      const Text = (r(modules.text) as Any).default;
      const Pressable = (r(modules.pressable) as Any).default;
      const copies = r(modules.copies) as Any;
      const made = StyleSheet.create(styles);
      const rules = new Map<string, string>();
      const holder = document.createElement('div');
      holder.style.cssText = 'position:absolute;left:0;top:0;z-index:9999;background:white';
      document.body.appendChild(holder);

      const drawn = variants.map((v) => {
        const style = (v.props.style ?? []).map((s) => (typeof s === 'string' ? made[s] : s));
        const base: Any = { testID: 'drawn', style };
        if (v.props.numberOfLines !== undefined) base.numberOfLines = v.props.numberOfLines;
        // A cell's text: the copy's in the copy, the library's own in the library's cell.
        const children = [copies.TableText, Text].map((T) =>
          v.lines === undefined
            ? text
            : React.createElement(T, { style: [made.text], numberOfLines: v.lines }, text),
        );
        const copyProps: Any = { ...base };
        const ownProps: Any = { ...base };
        if (v.copy === 'TableCell') {
          copyProps.onPress = Function.prototype;
          ownProps.onPress = Function.prototype;
          if (v.props.measured) {
            copyProps.onLayout = Function.prototype;
            ownProps.onLayout = Function.prototype;
          }
          if (v.props.label) {
            copyProps.label = v.props.label;
            ownProps['aria-label'] = v.props.label;
          }
          if (v.props.tab) {
            copyProps.tab = v.props.tab;
            ownProps.role = 'tab';
            ownProps['aria-selected'] = v.props.tab.selected;
          } else {
            ownProps.role = 'button';
          }
        }
        const Own = { TableBox: View, TableText: Text, TableCell: Pressable }[v.copy];
        return [
          React.createElement(copies[v.copy], copyProps, children[0]),
          React.createElement(Own, ownProps, children[1]),
        ].map((element) => {
          const box = document.createElement('div');
          box.style.cssText = 'width:200px;display:flex;flex-direction:column';
          holder.appendChild(box);
          ReactDom.flushSync(() => createRoot(box).render(element));
          return box;
        });
      });

      for (const sheet of [...document.styleSheets])
        for (const rule of [...sheet.cssRules])
          if (rule instanceof CSSStyleRule && /^\.[\w-]+$/.test(rule.selectorText))
            rules.set(
              rule.selectorText.slice(1),
              (rules.get(rule.selectorText.slice(1)) ?? '') + rule.style.cssText,
            );

      return drawn.map((boxes) => {
        const [copy, own] = boxes.map((box) =>
          [...box.querySelectorAll('*')].map((e) => {
            const classes = [...e.classList];
            const resolved: Record<string, string> = {};
            const computed = getComputedStyle(e);
            for (let i = 0; i < computed.length; i++)
              resolved[computed[i]] = computed.getPropertyValue(computed[i]);
            return {
              tag: e.tagName.toLowerCase(),
              attributes: Object.fromEntries(
                [...e.attributes]
                  .filter((a) => a.name !== 'class' && a.name !== 'style')
                  .map((a) => [a.name, a.value]),
              ),
              classes,
              inline: e.getAttribute('style') ?? '',
              rules: Object.fromEntries(classes.map((c) => [c, rules.get(c) ?? ''])),
              resolved,
              text: e.childElementCount === 0 ? (e.textContent ?? '') : '',
            };
          }),
        );
        return { copy, own };
      });
    },
    { modules, variants: VARIANTS, styles: STYLES, text: TEXT },
  );
}

const declarations = (inline: string) =>
  inline
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean);

/**
 * How a copy's element differs from the library's. A line limit that the library writes inline is
 * a class of its own in the copy (so the browser restyles less): one class whose rule is exactly
 * that declaration stands for it.
 */
function differences(copy: Drawn, own: Drawn): string[] {
  const found: string[] = [];
  if (copy.tag !== own.tag) found.push(`tag ${copy.tag}, library ${own.tag}`);
  const names = new Set([...Object.keys(copy.attributes), ...Object.keys(own.attributes)]);
  for (const n of [...names].sort())
    if (copy.attributes[n] !== own.attributes[n])
      found.push(
        `attribute ${n}: ${copy.attributes[n] ?? '(none)'}, library ${own.attributes[n] ?? '(none)'}`,
      );
  let classes = copy.classes;
  let ownInline = declarations(own.inline);
  const clamp = ownInline.find((d) => /^-webkit-line-clamp: \d+$/.test(d));
  if (clamp && !declarations(copy.inline).includes(clamp)) {
    const moved = copy.classes.filter((c) => declarations(copy.rules[c]).join(';') === clamp);
    if (moved.length === 1) {
      classes = copy.classes.filter((c) => c !== moved[0]);
      ownInline = ownInline.filter((d) => d !== clamp);
    }
  }
  if (classes.join(' ') !== own.classes.join(' '))
    found.push(`classes ${copy.classes.join(' ')}, library ${own.classes.join(' ')}`);
  if (declarations(copy.inline).join('; ') !== ownInline.join('; '))
    found.push(`inline style "${copy.inline}", library "${own.inline}"`);
  for (const p of new Set([...Object.keys(copy.resolved), ...Object.keys(own.resolved)]))
    if (copy.resolved[p] !== own.resolved[p])
      found.push(`${p}: ${copy.resolved[p] ?? '(none)'}, library ${own.resolved[p] ?? '(none)'}`);
  if (copy.text !== own.text) found.push(`text "${copy.text}", library "${own.text}"`);
  return found;
}

describe("the web build's workarounds of its libraries", () => {
  const h = useHarness();

  it("the report table's boxes, texts, cells and tabs draw what react-native-web's View, Text and Pressable draw", async () => {
    const { page, context } = await h.newPage();
    await recordDefinitions(page);
    await page.goto(h.url);
    await waitForShell(page);
    const drawn = await drawBoth(page);
    const found: string[] = [];
    VARIANTS.forEach((v, i) => {
      const { copy, own } = drawn[i];
      if (copy.length !== own.length) found.push(`${v.name}: ${copy.length} elements, library ${own.length}`);
      copy.forEach((e, k) => {
        if (own[k]) for (const d of differences(e, own[k])) found.push(`${v.name}, element ${k}: ${d}`);
      });
    });
    assert.deepEqual(found, []);
    // What was compared: the library's button and text, with their classes and every resolved property.
    const [button, text] = drawn[VARIANTS.findIndex((v) => v.name === 'cell')].own;
    assert.deepEqual([button.tag, button.attributes.role, text.attributes.dir], ['button', 'button', 'auto']);
    assert.ok(button.classes.length > 5 && button.classes[0].startsWith('css-'), button.classes.join(' '));
    assert.equal(text.text, TEXT);
    assert.ok(Object.keys(text.resolved).length > 200);
    await context.close();
  });

  it('every module the start-up code imports is named with the file that holds it, and each import loads', async () => {
    const { page, context } = await h.newPage();
    await recordDefinitions(page);
    await page.goto(h.url);
    await waitForShell(page);
    const startup = new Set(await startupScripts(page));
    const early = (await definitions(page)).filter((d) => startup.has(d.file));
    assert.ok(early.length > 100, `the start-up scripts define the app's modules (${early.length})`);
    const held = new Set(early.map((d) => d.id));
    // A module that no start-up script holds is found only through the file its importer names.
    const unnamed: string[] = [];
    const imports = new Map<string, { id: number; paths: Record<string, string> }>();
    for (const d of early) {
      const { ids, paths } = dependencies(d);
      for (const id of ids) {
        if (held.has(id)) continue;
        if (paths[id] === undefined) unnamed.push(`module ${d.id} imports module ${id}`);
        else imports.set(`${id} ${paths[id]}`, { id, paths });
      }
    }
    assert.deepEqual(
      unnamed,
      [],
      'imports of modules that no start-up script holds and no file is named for',
    );
    // The app's lazy pages, the payment and photo libraries and the shared page code at least.
    assert.ok(imports.size >= 20, `the start-up code imports its lazy modules (${imports.size})`);
    assert.ok(
      [...imports.values()].some(({ id, paths }) => /\/__common-/.test(paths[id])),
      'some start-up import is of the shared page code',
    );

    // Each import as the app makes it: the export's own import() with its importer's table of files.
    const [asyncRequire] = await moduleIds(page, [SOURCES.asyncRequire]);
    const failed = await page.evaluate(
      async ({ asyncRequire, targets }) => {
        const r = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
        const load = r(asyncRequire) as (id: number, paths: Record<string, string>) => Promise<unknown>;
        const out: string[] = [];
        for (const { id, paths } of targets) {
          try {
            if ((await load(id, paths)) == null) out.push(`${id}: no exports`);
          } catch (e) {
            out.push(`${id} (${paths[id]}): ${String(e)}`);
          }
        }
        return out;
      },
      { asyncRequire, targets: [...imports.values()] },
    );
    assert.deepEqual(failed, []);
    await context.close();
  });
});
