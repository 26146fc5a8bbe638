// Draws every bundled picture of the app from code, so the artwork stays ours and can be
// re-tuned in one place. Run: node scripts/draw_assets.mjs  (writes into assets/).
// A tiny anti-aliased rasteriser (shapes are inside-tests, sampled 4x4 per pixel) and a PNG
// encoder on node:zlib keep it free of extra packages.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// ---------------------------------------------------------------- colours

const GREEN = '#05AC83';
const BLUE = '#00B2F1';
const INK = '#211D4E';
const GREY = '#E5E5E5';
const WHITE = '#FFFFFF';

function rgba(c, a = 1) {
  if (Array.isArray(c)) return c;
  const h = c.replace('#', '');
  return [
    parseInt(h.slice(0, 2), 16) / 255,
    parseInt(h.slice(2, 4), 16) / 255,
    parseInt(h.slice(4, 6), 16) / 255,
    a,
  ];
}

function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

function stopsAt(stops, t) {
  t = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, t1 === t0 ? 0 : (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

// Paints are functions (x, y) -> [r, g, b, a] in 0..1.
function solid(c, a = 1) {
  const v = rgba(c, a);
  return () => v;
}

function linear(x0, y0, x1, y1, colours = [GREEN, BLUE], a = 1) {
  const stops = colours.map((c, i) => [i / (colours.length - 1), rgba(c, a)]);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function radial(cx, cy, r, colours, a = 1) {
  const stops = colours.map((c, i) => [i / (colours.length - 1), rgba(c, a)]);
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------- shapes
// A shape is { b: [x0, y0, x1, y1], f: (x, y) => inside }.

const circle = (cx, cy, r) => ({
  b: [cx - r, cy - r, cx + r, cy + r],
  f: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ellipse = (cx, cy, rx, ry) => ({
  b: [cx - rx, cy - ry, cx + rx, cy + ry],
  f: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

const ring = (cx, cy, r, w) => ({
  b: [cx - r - w / 2, cy - r - w / 2, cx + r + w / 2, cy + r + w / 2],
  f: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2,
});

const rect = (x, y, w, h) => ({ b: [x, y, x + w, y + h], f: (px, py) => px >= x && px <= x + w && py >= y && py <= y + h });

const rrect = (x, y, w, h, r) => ({
  b: [x, y, x + w, y + h],
  f: (px, py) => {
    const qx = Math.max(x + r - px, px - (x + w - r), 0);
    const qy = Math.max(y + r - py, py - (y + h - r), 0);
    return px >= x && px <= x + w && py >= y && py <= y + h && qx * qx + qy * qy <= r * r;
  },
});

// Outline of a rounded rectangle, the stroke centred on the edge.
const rrectLine = (x, y, w, h, r, sw) =>
  diff(rrect(x - sw / 2, y - sw / 2, w + sw, h + sw, r + sw / 2), rrect(x + sw / 2, y + sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2)));

function segDist2(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((px - x1) * dx + (py - y1) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  const ex = px - (x1 + t * dx);
  const ey = py - (y1 + t * dy);
  return ex * ex + ey * ey;
}

// Polyline with round joins and caps.
function line(pts, w, closed = false) {
  const p = closed ? [...pts, pts[0]] : pts;
  const r = w / 2;
  const xs = p.map((q) => q[0]);
  const ys = p.map((q) => q[1]);
  return {
    b: [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r],
    f: (x, y) => {
      for (let i = 0; i < p.length - 1; i++) {
        if (segDist2(x, y, p[i][0], p[i][1], p[i + 1][0], p[i + 1][1]) <= r * r) return true;
      }
      return p.length === 1 && (x - p[0][0]) ** 2 + (y - p[0][1]) ** 2 <= r * r;
    },
  };
}

const seg = (x1, y1, x2, y2, w) => line([[x1, y1], [x2, y2]], w);

// Filled polygon(s), non-zero winding.
function poly(...rings) {
  const all = rings.flat();
  const xs = all.map((q) => q[0]);
  const ys = all.map((q) => q[1]);
  return {
    b: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    f: (x, y) => {
      let wn = 0;
      for (const r of rings) {
        for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
          const [xi, yi] = r[i];
          const [xj, yj] = r[j];
          if (yj <= y) {
            if (yi > y && (xi - xj) * (y - yj) - (x - xj) * (yi - yj) > 0) wn++;
          } else if (yi <= y && (xi - xj) * (y - yj) - (x - xj) * (yi - yj) < 0) wn--;
        }
      }
      return wn !== 0;
    },
  };
}

// Arc stroke, angles in degrees clockwise from +x (screen coordinates), round caps.
function arc(cx, cy, r, a0, a1, w) {
  const n = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 6));
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return line(pts, w);
}

function union(...s) {
  return {
    b: [Math.min(...s.map((q) => q.b[0])), Math.min(...s.map((q) => q.b[1])), Math.max(...s.map((q) => q.b[2])), Math.max(...s.map((q) => q.b[3]))],
    f: (x, y) => s.some((q) => q.f(x, y)),
  };
}

function diff(a, ...cut) {
  return { b: a.b, f: (x, y) => a.f(x, y) && !cut.some((q) => q.f(x, y)) };
}

function inter(a, b) {
  return {
    b: [Math.max(a.b[0], b.b[0]), Math.max(a.b[1], b.b[1]), Math.min(a.b[2], b.b[2]), Math.min(a.b[3], b.b[3])],
    f: (x, y) => a.f(x, y) && b.f(x, y),
  };
}

// Shape drawn in design units, placed at (ox, oy) with scale k.
function place(s, k, ox = 0, oy = 0) {
  return {
    b: [s.b[0] * k + ox, s.b[1] * k + oy, s.b[2] * k + ox, s.b[3] * k + oy],
    f: (x, y) => s.f((x - ox) / k, (y - oy) / k),
  };
}

function rotate(s, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const sn = Math.sin(a);
  const corners = [
    [s.b[0], s.b[1]],
    [s.b[2], s.b[1]],
    [s.b[0], s.b[3]],
    [s.b[2], s.b[3]],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return {
    b: [Math.min(...corners.map((q) => q[0])), Math.min(...corners.map((q) => q[1])), Math.max(...corners.map((q) => q[0])), Math.max(...corners.map((q) => q[1]))],
    f: (x, y) => s.f(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
  };
}

const mirrorX = (s, axis) => ({ b: [2 * axis - s.b[2], s.b[1], 2 * axis - s.b[0], s.b[3]], f: (x, y) => s.f(2 * axis - x, y) });

// Leaf: the lens between two circles, length len along the y axis, centred at (cx, cy).
function leaf(cx, cy, len, width) {
  const a = width / 2;
  const b = len / 2;
  const R = (a + (b * b) / a) / 2;
  const d = R - a;
  return inter(circle(cx - d, cy, R), circle(cx + d, cy, R));
}

// Path builder: M/L/C/Q/Z, flattened to polylines.
function path(d) {
  const tok = d.match(/[MLCQZ]|-?[\d.]+/g);
  const subs = [];
  let cur = null;
  let i = 0;
  let cmd = '';
  const num = () => parseFloat(tok[i++]);
  while (i < tok.length) {
    if (/[MLCQZ]/.test(tok[i])) cmd = tok[i++];
    if (cmd === 'M') {
      cur = [[num(), num()]];
      subs.push(cur);
      cmd = 'L';
    } else if (cmd === 'L') cur.push([num(), num()]);
    else if (cmd === 'C' || cmd === 'Q') {
      const p0 = cur[cur.length - 1];
      const c = cmd === 'C' ? [[num(), num()], [num(), num()], [num(), num()]] : [[num(), num()], [num(), num()]];
      for (let s = 1; s <= 16; s++) {
        const t = s / 16;
        const u = 1 - t;
        if (c.length === 3) {
          cur.push([0, 1].map((k) => u ** 3 * p0[k] + 3 * u * u * t * c[0][k] + 3 * u * t * t * c[1][k] + t ** 3 * c[2][k]));
        } else {
          cur.push([0, 1].map((k) => u * u * p0[k] + 2 * u * t * c[0][k] + t * t * c[1][k]));
        }
      }
    } else if (cmd === 'Z') {
      cur.closed = true;
      cmd = '';
    }
  }
  return subs;
}

const fillPath = (d) => poly(...path(d));
const strokePath = (d, w) => union(...path(d).map((p) => line(p, w, !!p.closed)));

// ---------------------------------------------------------------- text
// A small stroke font on a 4 x 6 grid (y down), enough for the labels drawn here.

const O_PTS = (() => {
  const p = [];
  for (let i = 0; i <= 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    p.push([2 + 2 * Math.cos(a), 3 + 3 * Math.sin(a)]);
  }
  return p;
})();

const GLYPHS = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  B: [[[0, 3], [0, 0], [2.6, 0], [3.6, 0.8], [3.6, 2.2], [2.6, 3], [0, 3], [0, 6], [3, 6], [4, 5.1], [4, 3.9], [3, 3]]],
  D: [[[0, 0], [0, 6], [1.8, 6], [3.4, 5.2], [4, 3], [3.4, 0.8], [1.8, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3.2, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1.2], [0, 4.8], [1, 6], [3, 6], [4, 5], [4, 3.4], [2.3, 3.4]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.6], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [O_PTS],
  R: [[[0, 6], [0, 0], [3, 0], [4, 0.9], [4, 2.1], [3, 3], [0, 3]], [[2.2, 3], [4, 6]]],
  S: [[[4, 0.9], [3, 0], [1, 0], [0, 0.9], [0, 2.1], [1, 3], [3, 3], [4, 3.9], [4, 5.1], [3, 6], [1, 6], [0, 5.1]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2], [3, 6], [4, 0]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  0: [O_PTS],
  1: [[[1, 1], [2, 0], [2, 6]], [[1, 6], [3, 6]]],
  2: [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2.2], [0, 6], [4, 6]]],
  3: [[[0, 0], [4, 0], [2, 2.5], [3, 2.5], [4, 3.5], [4, 5], [3, 6], [1, 6], [0, 5]]],
  4: [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]],
  5: [[[4, 0], [0.3, 0], [0, 2.7], [3, 2.5], [4, 3.5], [4, 5], [3, 6], [0, 6]]],
  6: [[[3.5, 0], [1.6, 0], [0, 2], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
  7: [[[0, 0], [4, 0], [1.5, 6]]],
  8: [[[1, 3], [0, 2.1], [0, 0.9], [1, 0], [3, 0], [4, 0.9], [4, 2.1], [3, 3], [1, 3], [0, 3.9], [0, 5.1], [1, 6], [3, 6], [4, 5.1], [4, 3.9], [3, 3]]],
  9: [[[4, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 4], [2.4, 6], [0.5, 6]]],
  '.': [[[0.5, 6]]],
  '-': [[[0.5, 3.4], [3.5, 3.4]]],
  '<': [[[3.5, 0.8], [0.5, 3.4], [3.5, 6]]],
  '≥': [[[0.5, 0.5], [3.5, 2.5], [0.5, 4.5]], [[0.5, 6], [3.5, 6]]],
};
const NARROW = { '.': 1, I: 4 };

function textWidth(str, size, track = 1.6) {
  const k = size / 6;
  let w = 0;
  for (const ch of str) w += ch === ' ' ? 3 * k : ((NARROW[ch] ?? 4) + track) * k;
  return w - track * k;
}

// Text with its top-left corner at (x, y); size is the cap height.
function text(str, x, y, size, weight = 0.9, track = 1.6) {
  const k = size / 6;
  const parts = [];
  let cx = x;
  for (const ch of str) {
    if (ch === ' ') {
      cx += 3 * k;
      continue;
    }
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    for (const stroke of g) parts.push(line(stroke.map(([gx, gy]) => [cx + gx * k, y + gy * k]), weight * k));
    cx += ((NARROW[ch] ?? 4) + track) * k;
  }
  return union(...parts);
}

const centredText = (str, cx, y, size, weight, track) => text(str, cx - textWidth(str, size, track) / 2, y, size, weight, track);

// ---------------------------------------------------------------- canvas and PNG

class Canvas {
  constructor(w, h, bg) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
    if (bg) this.fill(rect(0, 0, w, h), solid(bg));
  }

  fill(s, paint, alpha = 1) {
    if (typeof paint === 'string') paint = solid(paint);
    const x0 = Math.max(0, Math.floor(s.b[0]));
    const y0 = Math.max(0, Math.floor(s.b[1]));
    const x1 = Math.min(this.w - 1, Math.ceil(s.b[2]));
    const y1 = Math.min(this.h - 1, Math.ceil(s.b[3]));
    const N = 4;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hit = 0;
        for (let j = 0; j < N; j++) for (let i = 0; i < N; i++) if (s.f(x + (i + 0.5) / N, y + (j + 0.5) / N)) hit++;
        if (!hit) continue;
        const c = paint(x + 0.5, y + 0.5);
        const a = c[3] * alpha * (hit / (N * N));
        const o = (y * this.w + x) * 4;
        const da = this.px[o + 3];
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) this.px[o + k] = oa ? (c[k] * a + this.px[o + k] * da * (1 - a)) / oa : 0;
        this.px[o + 3] = oa;
      }
    }
    return this;
  }
}

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// RGBA when the picture has any transparency, RGB otherwise; each row takes the filter with
// the smallest sum of residuals.
function encodePng(cv) {
  const { w, h, px } = cv;
  let opaque = true;
  for (let i = 3; i < px.length; i += 4) if (px[i] < 0.999) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const raw = Buffer.alloc(h * stride);
  for (let i = 0, o = 0; i < w * h; i++) {
    for (let k = 0; k < bpp; k++) raw[o++] = Math.round(Math.max(0, Math.min(1, px[i * 4 + k])) * 255);
    if (!opaque && raw[o - 1] === 0) raw.fill(0, o - 4, o - 1);
  }
  const out = Buffer.alloc(h * (stride + 1));
  const row = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    let best = null;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const v = raw[y * stride + x];
        const a = x >= bpp ? raw[y * stride + x - bpp] : 0;
        const b = y ? raw[(y - 1) * stride + x] : 0;
        const c = y && x >= bpp ? raw[(y - 1) * stride + x - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        row[x] = (v - pred) & 0xff;
        sum += row[x] < 128 ? row[x] : 256 - row[x];
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = [f, Buffer.from(row)];
      }
    }
    out[y * (stride + 1)] = best[0];
    best[1].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = [];
function save(name, cv) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePng(cv);
  writeFileSync(file, png);
  made.push([name, cv.w, cv.h, png.length]);
}

// Draws an icon designed on a 24-unit grid into a size x size canvas.
function icon(size, draw, bg) {
  const cv = new Canvas(size, size, bg);
  const k = size / 24;
  draw((s, paint, alpha) => cv.fill(place(s, k), typeof paint === 'function' ? paint : paint, alpha), k, cv);
  return cv;
}

// Brand gradient in grid units (top-left green to bottom-right blue), placed on a canvas of scale k.
const gridGradient = (k, x0 = 2, y0 = 2, x1 = 22, y1 = 22) => linear(x0 * k, y0 * k, x1 * k, y1 * k);

// ---------------------------------------------------------------- the logo mark

// Four leaves meeting in a cross, the lower one shaped like a heart's point.
function logoMark(cx, cy, r) {
  const L = r * 0.98;
  const W = r * 0.56;
  const up = leaf(cx, cy - L / 2 - r * 0.06, L, W);
  return union(up, rotate(up, 90, cx, cy), rotate(up, 180, cx, cy), rotate(up, 270, cx, cy));
}

function logoPaint(cx, cy, r) {
  return linear(cx - r, cy - r, cx + r, cy + r);
}

// ---------------------------------------------------------------- tab bar icons (75 x 75)

const TAB = 75;
const SW = 1.9;

const tabShapes = {
  home: () =>
    union(
      line([[3, 11.5], [12, 3.8], [21, 11.5]], SW),
      line([[5.6, 9.8], [5.6, 20.5], [18.4, 20.5], [18.4, 9.8]], SW),
      line([[10, 20.5], [10, 15.2], [14, 15.2], [14, 20.5]], SW),
    ),
  report: () =>
    union(
      rrectLine(5, 3, 14, 18, 2.2, SW),
      seg(8.6, 7.8, 15.4, 7.8, SW),
      line([[8.4, 13.8], [10.2, 13.8], [11.2, 11.2], [12.8, 16.6], [13.8, 13.8], [15.6, 13.8]], SW * 0.9),
    ),
  notification: () =>
    union(
      strokePath('M 4.8,17.4 L 6.8,14.8 L 6.8,10.6 C 6.8,7.4 9.1,5 12,5 C 14.9,5 17.2,7.4 17.2,10.6 L 17.2,14.8 L 19.2,17.4 Z', SW),
      arc(12, 18.6, 2.3, 10, 170, SW),
      seg(12, 3, 12, 5, SW),
    ),
  profile: () => union(ring(12, 8, 4, SW), strokePath('M 4.5,20.6 C 4.5,16.2 8,13.9 12,13.9 C 16,13.9 19.5,16.2 19.5,20.6', SW)),
};

for (const [name, shape] of Object.entries(tabShapes)) {
  save(`ic_bottom_menu_${name}_selected.png`, icon(TAB, (d, k) => d(shape(), gridGradient(k, 4, 3, 20, 21))));
  save(`ic_bottom_menu_${name}_unselected_black.png`, icon(TAB, (d) => d(shape(), INK)));
}

// Booking stands out in the middle of the bar: a gradient disc holding a calendar with a plus.
save(
  'ic_bottom_menu_booking.png',
  icon(TAB, (d, k) => {
    d(circle(12, 12, 11.6), gridGradient(k));
    d(rrectLine(6.6, 7.4, 10.8, 10, 1.4, 1.5), WHITE);
    d(seg(6.6, 10, 17.4, 10, 1.3), WHITE);
    d(union(seg(9.4, 5.6, 9.4, 8.2, 1.5), seg(14.6, 5.6, 14.6, 8.2, 1.5)), WHITE);
    d(union(seg(12, 11.9, 12, 15.7, 1.5), seg(10.1, 13.8, 13.9, 13.8, 1.5)), WHITE);
  }),
);

// ---------------------------------------------------------------- arrows and small actions

function arrow(size, right) {
  return icon(size, (d, k) => {
    let s = union(seg(19.5, 12, 4.8, 12, 2.6), line([[11, 5.2], [4.6, 12], [11, 18.8]], 2.6));
    if (right) s = mirrorX(s, 12);
    d(s, right ? linear(4 * k, 0, 20 * k, 0) : linear(4 * k, 0, 20 * k, 0, [GREEN, BLUE]));
  });
}
save('ic_arrow_left_gradient.png', arrow(60, false));
save('ic_arrow_right_gradient.png', arrow(60, true));

save(
  'ic_add_gradient.png',
  icon(75, (d, k) => {
    d(circle(12, 12, 11.5), gridGradient(k));
    d(union(seg(12, 6.8, 12, 17.2, 2.4), seg(6.8, 12, 17.2, 12, 2.4)), WHITE);
  }),
);

save(
  'ic_calendar.png',
  icon(60, (d, k) => {
    const p = gridGradient(k);
    d(rrectLine(3.5, 5, 17, 15.5, 2.2, 1.8), p);
    d(seg(3.5, 9.6, 20.5, 9.6, 1.6), p);
    d(union(seg(8, 2.8, 8, 6.6, 1.8), seg(16, 2.8, 16, 6.6, 1.8)), p);
    for (const [x, y] of [[8, 13], [12, 13], [16, 13], [8, 16.6], [12, 16.6]]) d(circle(x, y, 1.05), p);
  }),
);

save(
  'ic_email.png',
  icon(72, (d, k) => {
    const p = gridGradient(k);
    d(rrectLine(3, 5.5, 18, 13, 2, 1.7), p);
    d(line([[4, 7], [12, 13], [20, 7]], 1.7), p);
  }),
);

save(
  'ic_password.png',
  icon(72, (d, k) => {
    const p = gridGradient(k);
    d(rrectLine(5, 10.5, 14, 10, 2, 1.7), p);
    d(strokePath('M 8.2,10.5 L 8.2,8 C 8.2,5.6 9.9,4 12,4 C 14.1,4 15.8,5.6 15.8,8 L 15.8,10.5', 1.7), p);
    d(circle(12, 14.6, 1.5), p);
    d(seg(12, 15, 12, 17.4, 1.5), p);
  }),
);

// ---------------------------------------------------------------- outlet contact icons (42 x 42)

const handset = () =>
  fillPath(
    'M 6.2,3 C 5,3 3.2,4.6 3.2,6.4 C 3.2,13.8 10.2,20.8 17.6,20.8 C 19.4,20.8 21,19 21,17.8 L 21,15.6 C 21,15 20.6,14.6 20,14.4 L 16.6,13.4 C 16,13.2 15.4,13.4 15,13.9 L 14,15.2 C 11.6,14 10,12.4 8.8,10 L 10.1,9 C 10.6,8.6 10.8,8 10.6,7.4 L 9.6,4 C 9.4,3.4 9,3 8.4,3 Z',
  );

save('ic_outlet_address.png', icon(42, (d, k) => {
  d(diff(fillPath('M 12,22 C 12,22 4.5,14.6 4.5,9.6 C 4.5,5.2 7.9,2 12,2 C 16.1,2 19.5,5.2 19.5,9.6 C 19.5,14.6 12,22 12,22 Z'), circle(12, 9.6, 3)), gridGradient(k));
}));
save('ic_outlet_email.png', icon(42, (d, k) => {
  d(diff(rrect(2.5, 5, 19, 14, 2.2), line([[3.6, 6.6], [12, 13], [20.4, 6.6]], 1.8)), gridGradient(k));
}));
save('ic_outlet_phone.png', icon(42, (d, k) => d(handset(), gridGradient(k))));
save('ic_outlet_whatsapp.png', icon(42, (d, k) => {
  const bubble = union(ring(12, 11.6, 8.6, 2), line([[5.4, 17], [3.6, 21.2], [8.2, 19.6]], 2));
  d(bubble, gridGradient(k));
  d(place(handset(), 0.45, 6.6, 6.2), gridGradient(k));
}));

// ---------------------------------------------------------------- sign-in logos (60 x 60)

save('ic_fb_logo.png', icon(60, (d) => {
  d(union(strokePath('M 13.2,22 L 13.2,9 C 13.2,5.6 14.8,4 17.8,4 L 19,4', 3.2), seg(8.6, 11, 17.6, 11, 3)), WHITE);
}));

save('ic_google_logo.png', icon(60, (d) => {
  const w = 3.6;
  d(arc(12, 12, 8.2, 200, 325, w), '#EA4335');
  d(arc(12, 12, 8.2, 150, 210, w), '#FBBC05');
  d(arc(12, 12, 8.2, 40, 150, w), '#34A853');
  d(union(arc(12, 12, 8.2, 0, 45, w), seg(12.6, 12, 20.1, 12, w)), '#4285F4');
}));

save('ic_apple_logo.png', icon(60, (d) => {
  const body = fillPath(
    'M 12,7.6 C 10.4,7.6 9.4,6.8 7.6,6.8 C 5,6.8 3.2,9.2 3.2,12.6 C 3.2,16.8 6,21.6 8.4,21.6 C 9.6,21.6 10.4,20.8 12,20.8 C 13.6,20.8 14.4,21.6 15.6,21.6 C 17.8,21.6 19.6,18 20.4,15.8 C 18.6,15 17.4,13.4 17.4,11.4 C 17.4,9.6 18.4,8.4 19.4,7.8 C 18.4,7.2 17.2,6.8 16.2,6.8 C 14.6,6.8 13.6,7.6 12,7.6 Z',
  );
  d(union(body, rotate(leaf(14.2, 3.6, 5.2, 2.4), 40, 14.2, 3.6)), '#000000');
}));

// ---------------------------------------------------------------- logos

save('ic_app_logo_colour.png', (() => {
  const cv = new Canvas(96, 96);
  return cv.fill(logoMark(48, 48, 46), logoPaint(48, 48, 46));
})());
save('ic_app_logo_white.png', (() => new Canvas(96, 96).fill(logoMark(48, 48, 46), WHITE))());

save('ic_app_logo_square.png', (() => {
  const cv = new Canvas(512, 512, WHITE);
  cv.fill(circle(256, 256, 210), radial(256, 256, 210, ['#E9F7F3', '#F2FBFE']));
  cv.fill(logoMark(256, 256, 160), logoPaint(256, 256, 160));
  return cv;
})());

// The browser's tab icon (public/favicon.ico): the square logo at 48 pixels as one PNG inside an
// icon file. The export's own icon holds three uncompressed bitmaps (14 KB) that the page fetches
// beside its start-up requests.
{
  const s = 48 / 512;
  const cv = new Canvas(48, 48, WHITE);
  cv.fill(circle(24, 24, 210 * s), radial(24, 24, 210 * s, ['#E9F7F3', '#F2FBFE']));
  cv.fill(logoMark(24, 24, 160 * s), logoPaint(24, 24, 160 * s));
  const png = encodePng(cv);
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(48, 6);
  head.writeUInt8(48, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  const file = join(OUT, '..', 'public', 'favicon.ico');
  writeFileSync(file, Buffer.concat([head, png]));
  made.push(['../public/favicon.ico', 48, 48, png.length + 22]);
}

save('ic_splash_screen.png', (() => {
  const cv = new Canvas(600, 460);
  cv.fill(logoMark(300, 150, 140), logoPaint(300, 150, 140));
  cv.fill(centredText('ZELVO', 300, 326, 64, 1.05, 2), INK);
  cv.fill(centredText('HEALTH', 300, 414, 30, 1.0, 3.4), linear(170, 0, 430, 0));
  return cv;
})());

// ---------------------------------------------------------------- faces (90 x 90)

function face(fillC, mouth) {
  return icon(90, (d) => {
    d(circle(12, 12, 11), fillC);
    d(union(ellipse(8.4, 9.6, 1.3, 1.7), ellipse(15.6, 9.6, 1.3, 1.7)), INK);
    d(mouth, INK);
  });
}
save('ic_emoji_happy.png', face(GREEN, arc(12, 12.4, 5, 25, 155, 1.7)));
save('ic_emoji_mid.png', face('#F6B93B', seg(8, 16, 16, 16, 1.7)));
save('ic_emoji_sad.png', face('#F0706A', arc(12, 20.6, 5, 212, 328, 1.7)));

// ---------------------------------------------------------------- body figure and organ icons

save('ic_body_full.png', (() => {
  const cv = new Canvas(300, 600);
  const p = linear(0, 40, 0, 580, ['#BFEBDD', '#BDE9F8']);
  const figure = union(
    circle(150, 62, 40),
    rrect(132, 96, 36, 30, 10),
    fillPath('M 92,132 C 92,122 104,116 118,116 L 182,116 C 196,116 208,122 208,132 L 204,300 C 204,318 196,326 184,326 L 116,326 C 104,326 96,318 96,300 Z'),
    line([[98, 140], [70, 230], [58, 330]], 30),
    line([[202, 140], [230, 230], [242, 330]], 30),
    line([[128, 310], [122, 440], [118, 560]], 40),
    line([[172, 310], [178, 440], [182, 560]], 40),
    ellipse(110, 574, 24, 12),
    ellipse(190, 574, 24, 12),
  );
  cv.fill(figure, p);
  // Soft marks where the main organ systems sit, so the figure reads as a body map.
  cv.fill(union(ellipse(128, 178, 17, 30), ellipse(172, 178, 17, 30)), WHITE, 0.45);
  cv.fill(fillPath('M 150,212 C 150,202 138,196 132,204 C 126,212 138,222 150,232 C 162,222 174,212 168,204 C 162,196 150,202 150,212 Z'), '#F0706A', 0.55);
  cv.fill(ellipse(150, 272, 30, 20), WHITE, 0.4);
  return cv;
})());

const ORGAN = 66;
const organs = {
  general_measurement: (d, p) => {
    d(rrectLine(3.5, 3.5, 17, 17, 3, 1.7), p);
    d(arc(12, 12.5, 5, 200, 340, 1.6), p);
    d(seg(12, 11, 14.2, 8.4, 1.5), p);
    d(seg(8, 16.5, 16, 16.5, 1.6), p);
  },
  blood_test: (d, p) => {
    d(fillPath('M 12,2.5 C 12,2.5 5,10.4 5,14.6 C 5,18.6 8.2,21.5 12,21.5 C 15.8,21.5 19,18.6 19,14.6 C 19,10.4 12,2.5 12,2.5 Z'), p);
    d(arc(12, 14.6, 4.2, 100, 170, 1.4), WHITE, 0.85);
  },
  eye: (d, p) => {
    d(diff(rotate(leaf(12, 12, 20, 11.5), 90, 12, 12), rotate(leaf(12, 12, 16.4, 8.2), 90, 12, 12)), p);
    d(diff(circle(12, 12, 3.6), circle(13.1, 10.9, 1.1)), p);
  },
  ent: (d, p) => {
    d(strokePath('M 6.6,10 C 6.6,5.6 9.6,3 12.6,3 C 15.8,3 18.4,5.6 18.4,9.2 C 18.4,12.4 15.6,13.6 14.8,16 C 14,18.8 12.6,21 10.2,21 C 8.6,21 7.6,20 7.2,18.8', 1.8), p);
    d(strokePath('M 10,10 C 10,7.8 11.2,6.6 12.8,6.6 C 14.4,6.6 15.4,7.8 15.4,9.4 C 15.4,11 13.6,11.4 12.6,12.8', 1.6), p);
  },
  thyroid: (d, p) => {
    d(union(rotate(ellipse(7.6, 13, 4, 7), -18, 7.6, 13), rotate(ellipse(16.4, 13, 4, 7), 18, 16.4, 13), rrect(8, 14, 8, 3.4, 1.7)), p);
    d(seg(12, 3, 12, 8, 1.8), p);
  },
  lung: (d, p) => {
    const lobe = fillPath('M 10.4,7.6 C 7,6.4 3.2,10.8 3,16.4 C 2.8,19.6 4.4,21 6.6,20.6 L 9.6,20 C 10.4,19.8 10.8,19.2 10.8,18.4 L 10.8,8.4 C 10.8,8 10.6,7.7 10.4,7.6 Z');
    d(union(lobe, mirrorX(lobe, 12)), p);
    d(union(seg(12, 2.6, 12, 11.5, 1.8), line([[12, 11.5], [9.4, 13.8]], 1.6), line([[12, 11.5], [14.6, 13.8]], 1.6)), p);
  },
  breast: (d, p) => {
    d(strokePath('M 7.4,21 L 13.8,11.6 C 15.8,8.6 15,4 12,4 C 9,4 8.2,8.6 10.2,11.6 L 16.6,21', 2.6), p);
  },
  gynaecology: (d, p) => {
    d(union(ring(12, 8.6, 5.4, 2), seg(12, 14, 12, 22, 2), seg(8.6, 18.4, 15.4, 18.4, 2)), p);
  },
  bone: (d, p) => {
    const b = union(seg(7, 12, 17, 12, 3.4), circle(5.6, 10, 2.5), circle(5.6, 14, 2.5), circle(18.4, 10, 2.5), circle(18.4, 14, 2.5));
    d(rotate(b, -40, 12, 12), p);
  },
  infectious: (d, p) => {
    const parts = [circle(12, 12, 6)];
    for (let a = 0; a < 360; a += 45) {
      const r = (a * Math.PI) / 180;
      parts.push(seg(12 + 5 * Math.cos(r), 12 + 5 * Math.sin(r), 12 + 9 * Math.cos(r), 12 + 9 * Math.sin(r), 1.5));
      parts.push(circle(12 + 9.4 * Math.cos(r), 12 + 9.4 * Math.sin(r), 1.6));
    }
    d(diff(union(...parts), circle(10, 10.6, 1.4), circle(14, 13.8, 1.1)), p);
  },
  tumour: (d, p) => {
    const tube = rotate(union(rrectLine(9.5, 2.5, 5, 18, 2.5, 1.7), seg(8.4, 2.5, 15.6, 2.5, 1.7)), 25, 12, 12);
    d(tube, p);
    d(rotate(rrect(10.4, 12, 3.2, 7.6, 1.6), 25, 12, 12), p);
  },
  inflammatory: (d, p) => {
    d(fillPath('M 12,2 C 13,6 18.5,8.6 18.5,14.6 C 18.5,18.8 15.6,22 12,22 C 8.4,22 5.5,18.8 5.5,14.8 C 5.5,11.4 7.4,9.6 8.6,8.2 C 8.8,10.6 9.6,12 10.8,12.6 C 10.2,9 11,5 12,2 Z'), p);
    d(fillPath('M 12,13 C 13.4,15 15,16 15,18 C 15,19.8 13.6,20.8 12,20.8 C 10.4,20.8 9,19.8 9,18 C 9,16.2 11,15 12,13 Z'), WHITE, 0.85);
  },
  cardio: (d, p) => {
    d(fillPath('M 12,21 C 12,21 2.6,15 2.6,8.6 C 2.6,5.4 5,3.2 7.6,3.2 C 9.6,3.2 11.2,4.4 12,6 C 12.8,4.4 14.4,3.2 16.4,3.2 C 19,3.2 21.4,5.4 21.4,8.6 C 21.4,15 12,21 12,21 Z'), p);
    d(line([[5.6, 11], [9, 11], [10.4, 8], [12.6, 14.4], [14, 11], [18.4, 11]], 1.5), WHITE);
  },
  vascular: (d, p) => {
    d(strokePath('M 12,22 C 12,17 12,14 12,11 C 12,8 8,7 6,3', 2.2), p);
    d(strokePath('M 12,13 C 12,9.6 16,8.6 18,3', 2), p);
    d(strokePath('M 12,17 C 14,16 17,16 19.6,13.6', 1.6), p);
    d(strokePath('M 8.4,6.4 C 7,7 5,7 3.6,6.2', 1.4), p);
  },
  liver: (d, p) => {
    d(fillPath('M 2.6,9.4 C 2.6,6.4 6,5.2 10,5.4 C 14,5.6 18,4.8 20.2,5.6 C 22,6.4 21.6,8.6 19.8,10 C 17,12.4 13.4,15.6 10,17.8 C 8.4,18.8 7,18 6.4,16.4 C 5.4,13.6 2.6,12.4 2.6,9.4 Z'), p);
    d(strokePath('M 11.4,8 C 12,10.4 11.6,12.6 10.8,14.6', 1.1), WHITE, 0.85);
  },
  gastro: (d, p) => {
    d(fillPath('M 7.6,2 L 11,2 L 11,5.8 C 11,7.4 12.6,8 14.6,7.6 C 18.6,6.9 21,9.6 20.6,13.4 C 20.2,18 16,21.6 11,21.6 C 6.6,21.6 3.6,18.8 3.6,15.2 C 3.6,11.6 7.6,10.2 7.6,6.4 Z'), p);
    d(strokePath('M 7.4,15.6 C 8.4,17.6 11.4,18.4 14,17.4', 1.3), WHITE, 0.85);
  },
  urinary: (d, p) => {
    const bean = diff(rotate(ellipse(6.6, 9.6, 3.8, 6), -10, 6.6, 9.6), circle(11.2, 10, 2.2));
    d(union(bean, mirrorX(bean, 12)), p);
    d(union(strokePath('M 9.4,11 C 10.6,13 10.6,16 11,18.6', 1.3), strokePath('M 14.6,11 C 13.4,13 13.4,16 13,18.6', 1.3)), p);
    d(ellipse(12, 20.2, 3, 2), p);
  },
};
for (const [name, draw] of Object.entries(organs)) {
  save(`ic_body_${name}.png`, icon(ORGAN, (d, k) => draw(d, gridGradient(k))));
}

// ---------------------------------------------------------------- profile, success, empty state

save('ic_profile.png', (() => {
  const cv = new Canvas(255, 255, '#EAF6F2');
  const p = linear(0, 40, 0, 255, ['#8FD8C4', '#7FD0EE']);
  cv.fill(circle(127.5, 98, 42), p);
  cv.fill(inter(ellipse(127.5, 250, 86, 88), rect(0, 0, 255, 255)), p);
  return cv;
})());

save('ic_success.png', (() => {
  const cv = new Canvas(300, 300);
  cv.fill(circle(150, 150, 140), linear(10, 10, 290, 290), 0.14);
  cv.fill(circle(150, 150, 110), linear(40, 40, 260, 260));
  cv.fill(line([[100, 154], [134, 188], [202, 116]], 22), WHITE);
  return cv;
})());

save('ic_no_data.png', (() => {
  const cv = new Canvas(450, 360);
  cv.fill(ellipse(225, 318, 170, 22), GREY, 0.7);
  // An opened, empty box.
  cv.fill(poly([[105, 160], [225, 200], [345, 160], [345, 280], [225, 318], [105, 280]]), '#D9DEE3');
  cv.fill(poly([[225, 200], [345, 160], [345, 280], [225, 318]]), '#C9CFD6');
  cv.fill(poly([[105, 160], [225, 122], [345, 160], [225, 200]]), '#B5BDC6');
  cv.fill(poly([[105, 160], [60, 196], [182, 238], [225, 200]]), '#E7EAEE');
  cv.fill(poly([[345, 160], [390, 196], [268, 238], [225, 200]]), '#DDE1E6');
  // A magnifier over it.
  const p = linear(250, 40, 360, 170);
  cv.fill(ring(300, 90, 44, 14), p);
  cv.fill(circle(300, 90, 37), WHITE, 0.55);
  cv.fill(seg(333, 123, 372, 162, 18), p);
  for (const [x, y, r] of [[80, 90, 7], [120, 50, 5], [392, 70, 6]]) cv.fill(circle(x, y, r), p, 0.5);
  return cv;
})());

// ---------------------------------------------------------------- banners and the home reminder

save('ic_assessment_banner.png', (() => {
  const cv = new Canvas(480, 320);
  const p = linear(120, 40, 380, 300);
  cv.fill(circle(250, 175, 130), WHITE, 0.45);
  cv.fill(rrect(150, 60, 190, 240, 16), WHITE);
  cv.fill(rrectLine(150, 60, 190, 240, 16, 8), p);
  cv.fill(rrect(200, 40, 90, 44, 12), p);
  cv.fill(rrect(222, 52, 46, 12, 6), WHITE);
  for (let i = 0; i < 4; i++) {
    const y = 120 + i * 44;
    cv.fill(rrect(178, y - 12, 24, 24, 5), i < 3 ? p : solid(GREY));
    if (i < 3) cv.fill(line([[184, y], [189, y + 5], [197, y - 5]], 4), WHITE);
    cv.fill(rrect(216, y - 5, i % 2 ? 78 : 98, 10, 5), i < 3 ? INK : GREY, i < 3 ? 0.75 : 1);
  }
  // A pencil leaning on the board.
  const pencil = union(rrect(360, 110, 26, 150, 4), poly([[360, 260], [386, 260], [373, 292]]));
  cv.fill(rotate(pencil, 22, 373, 200), linear(340, 100, 420, 300, ['#F6B93B', '#F08A3B']));
  cv.fill(rotate(rrect(360, 96, 26, 20, 4), 22, 373, 200), '#F0706A');
  return cv;
})());

save('ic_home_reminder_bg.png', (() => {
  const cv = new Canvas(1000, 400);
  cv.fill(rect(0, 0, 1000, 400), linear(0, 0, 1000, 400));
  cv.fill(circle(900, 60, 220), WHITE, 0.1);
  cv.fill(circle(760, 420, 160), WHITE, 0.08);
  cv.fill(circle(80, 380, 120), WHITE, 0.07);
  cv.fill(circle(430, -40, 110), WHITE, 0.06);
  return cv;
})());

save('ic_home_reminder_dr.png', (() => {
  const cv = new Canvas(180, 240);
  const coat = fillPath('M 14,240 L 14,196 C 14,168 38,150 66,146 L 114,146 C 142,150 166,168 166,196 L 166,240 Z');
  cv.fill(coat, WHITE);
  cv.fill(poly([[72, 146], [108, 146], [90, 200]]), '#B9EADF');
  cv.fill(poly([[66, 146], [90, 200], [78, 240], [58, 170]]), '#EDF2F5');
  cv.fill(poly([[114, 146], [90, 200], [102, 240], [122, 170]]), '#EDF2F5');
  cv.fill(rrect(78, 118, 24, 34, 8), '#F2C4A0');
  cv.fill(ellipse(90, 84, 36, 42), '#F6D0B1');
  cv.fill(fillPath('M 54,86 C 50,56 66,38 90,38 C 114,38 130,56 126,86 C 120,70 110,62 96,60 C 82,66 66,70 54,86 Z'), INK);
  cv.fill(union(circle(76, 88, 3.6), circle(104, 88, 3.6)), INK);
  cv.fill(arc(90, 100, 9, 30, 150, 3), '#C0705A');
  // Stethoscope around the neck.
  cv.fill(strokePath('M 70,150 C 62,180 70,200 84,204', 5), INK);
  cv.fill(strokePath('M 110,150 C 122,178 120,196 112,206', 5), INK);
  cv.fill(circle(112, 210, 9), linear(100, 200, 124, 222));
  cv.fill(rrect(126, 184, 20, 6, 3), GREEN);
  return cv;
})());

// ---------------------------------------------------------------- BMI charts

function bmiChart(withWords) {
  const cv = new Canvas(900, withWords ? 460 : 400, WHITE);
  const bands = [
    ['#4FB3E8', 'UNDERWEIGHT', '<18.5', 0.75],
    [GREEN, 'NORMAL', '18.5-22.9', 1.0],
    ['#F6B93B', 'OVERWEIGHT', '23-27.4', 1.3],
    ['#F0706A', 'OBESE', '≥27.5', 1.65],
  ];
  cv.fill(centredText('BMI', 450, 30, 40, 1.1, 2), INK);
  const x0 = 40;
  const bw = 205;
  const gap = 2;
  bands.forEach(([c, word, range, girth], i) => {
    const x = x0 + i * (bw + gap);
    const cx = x + bw / 2;
    // A figure whose width grows with the band.
    const fig = union(
      circle(cx, 110, 16),
      ellipse(cx, 172, 22 * girth, 40),
      seg(cx - 9 * girth, 200, cx - 10 * girth, 250, 13),
      seg(cx + 9 * girth, 200, cx + 10 * girth, 250, 13),
      seg(cx - 20 * girth, 150, cx - 28 * girth, 200, 10),
      seg(cx + 20 * girth, 150, cx + 28 * girth, 200, 10),
    );
    cv.fill(fig, c);
    const first = i === 0;
    const last = i === bands.length - 1;
    const bar = first ? rrect(x, 272, bw + 20, 30, 15) : last ? rrect(x - 20, 272, bw + 20, 30, 15) : rect(x, 272, bw, 30);
    cv.fill(inter(bar, rect(x, 272, bw, 30)), c);
    cv.fill(centredText(range, cx, 324, 24, 1.0, 1.4), INK);
    if (withWords) cv.fill(centredText(word, cx, 378, 20, 1.35, 1.2), c);
  });
  return cv;
}
save('ic_health_report_bmi_en.png', bmiChart(true));
save('ic_health_report_bmi_cn.png', bmiChart(false));

// ---------------------------------------------------------------- payment options

save('ic_payment_fpx.png', (() => {
  const cv = new Canvas(105, 60);
  cv.fill(rrect(2, 2, 101, 56, 10), linear(0, 0, 105, 60, ['#1B5FA8', BLUE]));
  const k = 1.8;
  const bank = union(
    poly([[12, 3], [22, 8], [2, 8]]),
    rect(3, 9, 18, 2),
    rect(4.5, 12, 2.6, 7),
    rect(10.7, 12, 2.6, 7),
    rect(16.9, 12, 2.6, 7),
    rect(2, 19.6, 20, 2.4),
  );
  cv.fill(place(bank, k, 52.5 - 12 * k, 30 - 12.5 * k), WHITE);
  return cv;
})());

save('ic_payment_customer_contact.png', icon(60, (d, k) => {
  const p = gridGradient(k);
  d(arc(12, 12.6, 7.6, 180, 360, 2), p);
  d(union(rrect(2.6, 11.6, 4.4, 7, 2), rrect(17, 11.6, 4.4, 7, 2)), p);
  d(strokePath('M 19.2,18 C 19.2,20.4 17,21.4 14.4,21.4', 1.6), p);
  d(rrect(11.4, 20.2, 4, 2.6, 1.3), p);
}));

// ---------------------------------------------------------------- outlet photos (600 x 400)

function scene(sky, ground) {
  const cv = new Canvas(600, 400);
  cv.fill(rect(0, 0, 600, 400), linear(0, 0, 0, 320, sky));
  cv.fill(rect(0, 320, 600, 80), ground);
  return cv;
}

function windows(cv, x, y, w, h, cols, rows, c, a = 1) {
  const gx = w / cols;
  const gy = h / rows;
  const parts = [];
  for (let i = 0; i < cols; i++) for (let j = 0; j < rows; j++) parts.push(rect(x + i * gx + gx * 0.18, y + j * gy + gy * 0.2, gx * 0.64, gy * 0.6));
  cv.fill(union(...parts), c, a);
}

function tree(cv, x, y, s = 1) {
  cv.fill(rect(x - 4 * s, y - 26 * s, 8 * s, 26 * s), '#8A6A4F');
  cv.fill(union(circle(x, y - 44 * s, 22 * s), circle(x - 14 * s, y - 32 * s, 15 * s), circle(x + 14 * s, y - 32 * s, 15 * s)), '#3DBE8B');
}

function clouds(cv, list) {
  for (const [x, y, s] of list) cv.fill(union(ellipse(x, y, 40 * s, 14 * s), circle(x - 12 * s, y - 8 * s, 16 * s), circle(x + 12 * s, y - 12 * s, 20 * s)), WHITE, 0.9);
}

const SKY = ['#BDEBFB', '#E9F8F3'];
const ROAD = '#CFD8DC';

// Headquarters: one tall glass tower with the brand mark on its crown.
save('sample_location_hq.png', (() => {
  const cv = scene(SKY, '#A8DCC8');
  clouds(cv, [[110, 80, 1], [480, 60, 0.8]]);
  cv.fill(rect(60, 200, 110, 120), '#D6E4EA');
  windows(cv, 60, 210, 110, 100, 4, 4, '#9CC3D3');
  cv.fill(rect(430, 170, 120, 150), '#D6E4EA');
  windows(cv, 430, 180, 120, 130, 4, 5, '#9CC3D3');
  cv.fill(poly([[220, 70], [380, 40], [380, 320], [220, 320]]), linear(220, 0, 380, 0, ['#2C7FA8', '#3FA9D6']));
  windows(cv, 232, 100, 136, 200, 5, 8, '#BFE9F7', 0.85);
  cv.fill(logoMark(300, 80, 18), WHITE);
  cv.fill(rect(270, 286, 60, 34), INK, 0.85);
  cv.fill(rect(0, 334, 600, 26), ROAD);
  tree(cv, 200, 330, 0.9);
  tree(cv, 410, 330, 0.9);
  return cv;
})());

// Johor Bahru office: a low office block with a canopy.
save('sample_location_office_jb.png', (() => {
  const cv = scene(['#FFE6C7', '#E9F8F3'], '#A8DCC8');
  cv.fill(circle(480, 90, 40), '#FFC978');
  clouds(cv, [[150, 90, 0.9]]);
  cv.fill(rect(90, 150, 420, 170), '#F4F1EC');
  cv.fill(rect(90, 140, 420, 18), INK, 0.8);
  windows(cv, 110, 170, 380, 90, 8, 2, '#8FC7DD');
  cv.fill(rect(250, 262, 100, 58), '#6FB7D3');
  cv.fill(rect(298, 262, 4, 58), WHITE);
  cv.fill(poly([[230, 250], [370, 250], [384, 266], [216, 266]]), GREEN);
  cv.fill(rect(0, 334, 600, 26), ROAD);
  tree(cv, 60, 330);
  tree(cv, 545, 330);
  return cv;
})());

// Service line: a call centre desk under a phone-and-speech-bubble sign.
save('sample_location_service_number.png', (() => {
  const cv = scene(['#D7F2FC', '#EEF9F5'], '#E2E8EC');
  cv.fill(circle(300, 150, 100), linear(200, 50, 400, 250));
  cv.fill(place(handset(), 6.4, 300 - 12 * 6.4, 150 - 12 * 6.4), WHITE);
  cv.fill(union(rrect(400, 70, 120, 70, 20), poly([[420, 132], [410, 164], [450, 138]])), WHITE);
  for (let i = 0; i < 3; i++) cv.fill(circle(432 + i * 28, 105, 8), GREEN);
  cv.fill(rrect(70, 280, 460, 30, 6), '#B0BEC5');
  cv.fill(rect(90, 310, 16, 90), '#90A4AE');
  cv.fill(rect(494, 310, 16, 90), '#90A4AE');
  cv.fill(rrect(130, 220, 90, 62, 6), INK, 0.85);
  cv.fill(rrect(380, 220, 90, 62, 6), INK, 0.85);
  cv.fill(rrect(138, 228, 74, 46, 3), '#8FD0EA');
  cv.fill(rrect(388, 228, 74, 46, 3), '#8FD0EA');
  return cv;
})());

// Kuala Lumpur centre: a skyline with twin spires and a tall needle behind the clinic.
save('sample_location_kl_hsc.png', (() => {
  const cv = scene(['#C9E9FA', '#F1FAF6'], '#A8DCC8');
  clouds(cv, [[90, 70, 0.8], [520, 100, 1]]);
  const far = '#B7D3E0';
  const tower = (x) => union(rect(x, 120, 44, 200), rect(x + 6, 96, 32, 30), rect(x + 12, 76, 20, 24), seg(x + 22, 30, x + 22, 80, 4));
  cv.fill(union(tower(70), tower(150), rect(114, 180, 36, 8)), far);
  cv.fill(union(rect(462, 90, 16, 230), ellipse(470, 96, 22, 14), seg(470, 20, 470, 90, 4)), far);
  cv.fill(rect(330, 170, 80, 150), '#C9DDE6');
  windows(cv, 330, 180, 80, 130, 3, 6, '#A4C6D6');
  cv.fill(rect(200, 200, 220, 120), WHITE);
  cv.fill(rect(200, 190, 220, 14), linear(200, 0, 420, 0));
  windows(cv, 214, 214, 192, 60, 6, 2, '#8FC7DD');
  cv.fill(rect(286, 282, 48, 38), '#6FB7D3');
  cv.fill(circle(310, 160, 18), WHITE);
  cv.fill(union(rect(304, 148, 12, 24), rect(298, 154, 24, 12)), GREEN);
  cv.fill(rect(308, 178, 4, 12), '#B0BEC5');
  cv.fill(rect(0, 334, 600, 26), ROAD);
  tree(cv, 185, 330, 0.8);
  tree(cv, 440, 330, 0.8);
  return cv;
})());

// Johor Bahru centre: a clinic with a big medical cross and a green roof.
save('sample_location_jb_hsc.png', (() => {
  const cv = scene(SKY, '#A8DCC8');
  clouds(cv, [[470, 70, 0.9], [120, 110, 0.7]]);
  cv.fill(poly([[110, 150], [300, 90], [490, 150]]), GREEN);
  cv.fill(rect(130, 150, 340, 170), WHITE);
  windows(cv, 150, 170, 300, 60, 6, 1, '#8FC7DD');
  windows(cv, 150, 236, 100, 60, 2, 1, '#8FC7DD');
  windows(cv, 350, 236, 100, 60, 2, 1, '#8FC7DD');
  cv.fill(rect(262, 246, 76, 74), '#6FB7D3');
  cv.fill(circle(300, 124, 20), WHITE);
  cv.fill(union(rect(294, 110, 12, 28), rect(286, 118, 28, 12)), '#F0706A');
  cv.fill(rect(0, 334, 600, 26), ROAD);
  tree(cv, 80, 330);
  tree(cv, 525, 330);
  return cv;
})());

// The screening report's view toggle: a line chart over stacked bars, and a bulleted list (white, on the button).
save(
  'ic_report_chart.png',
  icon(60, (d) => {
    d(union(seg(3.5, 3.5, 3.5, 20.5, 1.8), seg(3.5, 20.5, 20.5, 20.5, 1.8)), WHITE);
    d(line([[6.5, 15.5], [10.5, 10.5], [14, 13], [19.5, 6]], 2), WHITE);
    d(line([[6.5, 18.2], [10.5, 14.6], [14, 16.6], [19.5, 11.4]], 1.4), WHITE, 0.7);
  }),
);
save(
  'ic_report_list.png',
  icon(60, (d) => {
    for (const y of [6, 12, 18]) {
      d(circle(4.5, y, 1.8), WHITE);
      d(seg(9, y, 20.5, y, 2), WHITE);
    }
  }),
);

let total = 0;
for (const [name, w, h, bytes] of made) {
  total += bytes;
  console.log(`${name.padEnd(48)} ${String(w).padStart(4)}x${String(h).padEnd(4)} ${(bytes / 1024).toFixed(1)} KB`);
}
console.log(`${made.length} files, ${(total / 1024).toFixed(1)} KB`);
