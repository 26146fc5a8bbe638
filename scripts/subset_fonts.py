"""Writes the browser's fonts and the app's text metrics from the six faces' TTF files.

Each face is cut to the Latin range and the characters the app's texts use (scripts/font_characters.mjs
lists them). A character the face has no glyph for is given one drawn in the face's own weight:
the Greek mu as the face's micro sign, a superscript digit as its digit made small and raised as
the face's own superscript three, and the few symbols (star, black circle, small down triangle,
envelope, gamma) as outlines. Writes public/fonts/<face>.woff2 and src/ProBaseState/font_metrics.ts.

Usage: python3 scripts/subset_fonts.py <unicode range> <characters>
"""

import math
import sys

from fontTools import subset
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

FACES = [
    'poppins/300Light/Poppins_300Light',
    'poppins/400Regular/Poppins_400Regular',
    'poppins/500Medium/Poppins_500Medium',
    'poppins/600SemiBold/Poppins_600SemiBold',
    'poppins/700Bold/Poppins_700Bold',
    'nunito/300Light/Nunito_300Light',
]
SUPERSCRIPTS = {0x2070: '0', 0x00B9: '1', 0x00B2: '2', 0x00B3: '3', 0x2074: '4', 0x2075: '5',
                0x2076: '6', 0x2077: '7', 0x2078: '8', 0x2079: '9'}


def parse_range(text):
    cps = set()
    for part in text.split(','):
        part = part.strip().removeprefix('U+')
        lo, _, hi = part.partition('-')
        cps.update(range(int(lo, 16), int(hi or lo, 16) + 1))
    return cps


def clockwise(points):
    area = sum(x0 * y1 - x1 * y0 for (x0, y0), (x1, y1) in zip(points, points[1:] + points[:1]))
    return points if area < 0 else list(reversed(points))


class Outline:
    """Closed polygons, each drawn clockwise (filled) or anticlockwise (a hole)."""

    def __init__(self):
        self.contours = []

    def fill(self, points):
        self.contours.append(clockwise(points))

    def hole(self, points):
        self.contours.append(list(reversed(clockwise(points))))

    def ellipse(self, cx, cy, rx, ry, n=48):
        return [(cx + rx * math.cos(2 * math.pi * k / n), cy + ry * math.sin(2 * math.pi * k / n)) for k in range(n)]

    def stroke(self, points, width):
        """A line of the given width through the points, with round joints."""
        h = width / 2
        for (x0, y0), (x1, y1) in zip(points, points[1:]):
            d = math.hypot(x1 - x0, y1 - y0) or 1
            nx, ny = -(y1 - y0) / d * h, (x1 - x0) / d * h
            self.fill([(x0 + nx, y0 + ny), (x1 + nx, y1 + ny), (x1 - nx, y1 - ny), (x0 - nx, y0 - ny)])
        for x, y in points[1:-1]:
            self.fill(self.ellipse(x, y, h, h, 16))

    def draw(self, pen):
        for contour in self.contours:
            pen.moveTo(tuple(round(v) for v in contour[0]))
            for p in contour[1:]:
                pen.lineTo(tuple(round(v) for v in p))
            pen.closePath()


def metrics(font):
    cmap = font.getBestCmap()
    glyf = font['glyf']

    def box(ch):
        g = glyf[cmap[ord(ch)]]
        g.recalcBounds(glyf)
        return g.xMin, g.yMin, g.xMax, g.yMax

    x_height = box('x')[3]
    cap = box('H')[3]
    stem = box('I')[2] - box('I')[0]
    return x_height, cap, stem, box


def symbol(cp, font):
    """The outline and advance of a drawn symbol, or None when none is drawn for it."""
    x_height, cap, stem, _ = metrics(font)
    o = Outline()
    sb = cap * 0.08
    if cp == 0x25CF:  # black circle
        r = cap * 0.42
        o.fill(o.ellipse(sb + r, cap * 0.45, r, r))
        return o, round(2 * (sb + r))
    if cp == 0x2605:  # black star
        r, cx, cy = cap * 0.5, sb + cap * 0.5, cap * 0.42
        pts = [(cx + (r if k % 2 == 0 else r * 0.4) * math.sin(math.pi * k / 5),
                cy + (r if k % 2 == 0 else r * 0.4) * math.cos(math.pi * k / 5)) for k in range(10)]
        o.fill(pts)
        return o, round(2 * cx)
    if cp == 0x25BE:  # small black down-pointing triangle
        w = x_height * 0.7
        o.fill([(sb, x_height * 0.75), (sb + w, x_height * 0.75), (sb + w / 2, x_height * 0.15)])
        return o, round(w + 2 * sb)
    if cp == 0x2709:  # envelope
        w, h, t = cap * 1.3, cap * 0.85, stem * 0.8
        x0, y0 = sb + t / 2, t / 2
        o.fill([(x0 - t / 2, y0 - t / 2), (x0 + w + t / 2, y0 - t / 2), (x0 + w + t / 2, y0 + h + t / 2), (x0 - t / 2, y0 + h + t / 2)])
        o.hole([(x0 + t / 2, y0 + t / 2), (x0 + w - t / 2, y0 + t / 2), (x0 + w - t / 2, y0 + h - t / 2), (x0 + t / 2, y0 + h - t / 2)])
        o.stroke([(x0 + t / 2, y0 + h - t / 2), (x0 + w / 2, y0 + h * 0.4), (x0 + w - t / 2, y0 + h - t / 2)], t)
        return o, round(w + t + 2 * sb)
    if cp == 0x03B3:  # Greek gamma: a V on the x-height whose point runs into a small loop
        w = x_height * 0.95
        cx, bottom = sb + w / 2, -x_height * 0.05
        o.stroke([(sb + stem / 2, x_height), (cx, bottom)], stem)
        o.stroke([(sb + w - stem / 2, x_height), (cx, bottom)], stem)
        rx, ry = x_height * 0.17, x_height * 0.22
        o.fill(o.ellipse(cx, bottom - ry * 0.8, rx + stem / 2, ry + stem / 2))
        o.hole(o.ellipse(cx, bottom - ry * 0.8, max(rx - stem / 2, stem * 0.2), max(ry - stem / 2, stem * 0.3)))
        return o, round(w + 2 * sb)
    return None


def add_glyph(font, cp, draw, advance, lsb=0):
    name = f'uni{cp:04X}'
    glyph_set = font.getGlyphSet()
    pen = TTGlyphPen(glyph_set)
    draw(Cu2QuPen(pen, max_err=1, reverse_direction=False))
    glyph = pen.glyph()
    order = font.getGlyphOrder() + [name]
    font.setGlyphOrder(order)
    font['glyf'].glyphOrder = order
    font['glyf'][name] = glyph
    glyph.recalcBounds(font['glyf'])
    font['hmtx'][name] = (advance, getattr(glyph, 'xMin', 0))
    for table in font['cmap'].tables:
        if table.isUnicode():
            table.cmap[cp] = name
    return name


def complete(font, wanted):
    """Gives the face a glyph for every wanted character it lacks; returns those it cannot draw."""
    missing = []
    cmap = font.getBestCmap()
    for cp in sorted(wanted):
        if cp in cmap:
            continue
        cmap = font.getBestCmap()
        if cp == 0x03BC and 0x00B5 in cmap:  # Greek mu: the micro sign's glyph
            for table in font['cmap'].tables:
                if table.isUnicode():
                    table.cmap[cp] = cmap[0x00B5]
            continue
        if cp in SUPERSCRIPTS and ord(SUPERSCRIPTS[cp]) in cmap and 0x00B3 in cmap:
            _, _, _, box = metrics(font)
            three, small = box('3'), box('³')
            scale = (small[3] - small[1]) / (three[3] - three[1])
            digit = cmap[ord(SUPERSCRIPTS[cp])]
            dy = small[1] - three[1] * scale
            dx = small[0] - font['hmtx'][cmap[ord('3')]][1] * scale
            glyph_set = font.getGlyphSet()
            add_glyph(font, cp, lambda pen: glyph_set[digit].draw(TransformPen(pen, (scale, 0, 0, scale, dx, dy))),
                      font['hmtx'][cmap[0x00B3]][0])
            continue
        drawn = symbol(cp, font)
        if drawn is None:
            missing.append(chr(cp))
            continue
        outline, advance = drawn
        add_glyph(font, cp, outline.draw, advance)
    return missing


def main():
    latin = parse_range(sys.argv[1])
    chars = {ord(c) for c in sys.argv[2]}
    wanted = latin | chars
    widths = {}
    failed = False
    for face in FACES:
        name = face.rsplit('/', 1)[1]
        font = TTFont(f'node_modules/@expo-google-fonts/{face}.ttf')
        missing = complete(font, chars)
        if missing:
            print(f'{name}: no glyph for {"".join(missing)}', file=sys.stderr)
            failed = True
        options = subset.Options()
        options.flavor = 'woff2'
        options.layout_features = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk']
        options.notdef_outline = True
        sub = subset.Subsetter(options)
        sub.populate(unicodes=wanted)
        sub.subset(font)
        font.flavor = 'woff2'
        font.save(f'public/fonts/{name}.woff2')
        cmap = font.getBestCmap()
        upm = font['head'].unitsPerEm
        widths[name] = {cp: round(font['hmtx'][g][0] * 1000 / upm) for cp, g in cmap.items()
                        if 0x20 <= cp < 0x7F or cp in chars}
    write_metrics(widths)
    sys.exit(1 if failed else 0)


def write_metrics(widths):
    lines = [
        '// Generated by scripts/subset_fonts.sh from the faces the app ships: the advance width of every',
        '// character each face draws, in thousandths of the font size. Do not edit by hand.',
        '',
        'export const FONT_ADVANCES: Readonly<Record<string, Readonly<Record<number, number>>>> = {',
    ]
    for name, table in widths.items():
        # Printable ASCII as one list from U+0020, the rest by code point.
        ascii_run = [str(table.get(cp, 0)) for cp in range(0x20, 0x7F)]
        rest = ', '.join(f'{cp}: {w}' for cp, w in sorted(table.items()) if cp >= 0x7F)
        lines.append(f'  {name}: {{ ...ascii([{", ".join(ascii_run)}]), {rest} }},')
    lines.append('};')
    lines.append('')
    lines.append('function ascii(widths: number[]): Record<number, number> {')
    lines.append('  return Object.fromEntries(widths.map((w, i) => [0x20 + i, w]));')
    lines.append('}')
    with open('src/ProBaseState/font_metrics.ts', 'w', encoding='utf8') as f:
        f.write('\n'.join(lines) + '\n')


if __name__ == '__main__':
    main()
