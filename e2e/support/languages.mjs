// For the browser tests of the app's languages: its word tables as the app has them, Chromium with
// a chosen Urdu font, a browser context in a given language, the fonts' own coverage, and what a
// reader would see wrong in the page's text (cut short, clipped, drawn out of its box or the window).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { startStack } from './browser.mjs';
import { ROOT } from './build.mjs';

const HERE = new URL('.', import.meta.url).pathname;

/**
 * The two Urdu fonts the tests draw with, each picked by a fontconfig file of its own that also
 * includes the system's: Noto Naskh Arabic, Android's system Urdu font, and Noto Nastaliq Urdu,
 * standing in for iOS's taller Nastaliq. Left alone, fontconfig would pick Noto Kufi Arabic.
 */
export const URDU_FONTS = [
  { name: 'naskh', family: 'Noto Naskh Arabic', config: join(HERE, 'fonts-urdu-naskh.conf') },
  { name: 'nastaliq', family: 'Noto Nastaliq Urdu', config: join(HERE, 'fonts-urdu-nastaliq.conf') },
];

/** The string literals of a source file, template pieces included, as the app would show them. */
export function literalsOf(path, { within } = {}) {
  const source = ts.createSourceFile(path, readFileSync(join(ROOT, path), 'utf8'), ts.ScriptTarget.Latest, true);
  const texts = [];
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      // An import's module name is not a text the app shows.
      if (!ts.isImportDeclaration(node.parent) && !ts.isExternalModuleReference(node.parent)) texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  const start = within ? findProperty(source, within) : source;
  if (!start) throw new Error(`no property ${within} in ${path}`);
  visit(start);
  return texts;
}

function findProperty(node, name) {
  if (ts.isPropertyAssignment(node) && node.name.getText() === name) return node.initializer;
  return ts.forEachChild(node, (child) => findProperty(child, name));
}

/** A module of the app that imports nothing but types (a word table, a setting), as the app has it. */
export async function loadAppModule(path) {
  const { outputText } = ts.transpileModule(readFileSync(join(ROOT, path), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

let launching = Promise.resolve();
/**
 * startStack with Chromium drawing Urdu in `font` (one of URDU_FONTS). Chromium takes this
 * process's environment when it is launched, so FONTCONFIG_FILE is set only around the launch,
 * one launch at a time.
 */
export function startStackWithFont(font, options) {
  const started = launching.then(async () => {
    const before = process.env.FONTCONFIG_FILE;
    process.env.FONTCONFIG_FILE = font.config;
    try {
      return await startStack(options);
    } finally {
      if (before === undefined) delete process.env.FONTCONFIG_FILE;
      else process.env.FONTCONFIG_FILE = before;
    }
  });
  launching = started.catch(() => undefined);
  return started;
}

/** The stack with every browser context it opens set to `locale` (navigator.language and languages). */
export function inLocale(stack, locale) {
  return { ...stack, browser: { newContext: (options) => stack.browser.newContext({ ...options, locale }) } };
}

/**
 * What each font file under `config` holds, by PostScript name (as Chromium reports the fonts it
 * drew with): a test that a code point is among them.
 */
export function fontCoverage(config) {
  const { stdout, status, error } = spawnSync('fc-list', ['--format', '%{postscriptname}\t%{charset}\n'], {
    env: { ...process.env, FONTCONFIG_FILE: config },
    encoding: 'utf8',
  });
  if (error || status !== 0) throw new Error(`fc-list failed: ${error?.message ?? status}`);
  const fonts = new Map();
  for (const line of stdout.split('\n')) {
    const [name, charset] = line.split('\t');
    if (!name || charset === undefined) continue;
    const ranges = charset.split(' ').filter(Boolean).map((range) => range.split('-').map((hex) => parseInt(hex, 16)));
    const known = fonts.get(name) ?? [];
    fonts.set(name, [...known, ...ranges.map(([from, to = from]) => [from, to])]);
  }
  return (postScriptName, codePoint) => (fonts.get(postScriptName) ?? []).some(([from, to]) => codePoint >= from && codePoint <= to);
}

/**
 * Text a reader would find cut short or out of place, in the page's own document: an element
 * whose text is wider or taller than its box (an ellipsis, a clamped line); a word drawn past the
 * window's sides; a word outside any box it sits in (a tile, card, bar, button or line too small
 * for it, where it is clipped or drawn over its neighbours); the ink of its letters outside a box
 * that clips it. A word's box is as tall as the first font in the list, not as the Urdu font it
 * is drawn in, so the ink is measured on its own: from the baselines of the text's first and last
 * lines, as high and as deep as a canvas draws the same text in the same font and language.
 * Boxes of no size, which only anchor what is placed out of them, do not count; past a box that
 * scrolls up and down, only the sides do, as its text may be scrolled out of sight. `checked`
 * counts the elements looked at.
 */
export function textProblems(page) {
  return page.evaluate(() => {
    const SLACK = 1;
    const windowRight = document.documentElement.clientWidth;
    const round = (n) => Math.round(n * 10) / 10;
    const at = (r) => `${round(r.left)},${round(r.top)} ${round(r.width)}×${round(r.height)}`;
    const label = (el) => `"${el.textContent.trim().replace(/\s+/g, ' ').slice(0, 48)}"`;
    const ownText = (el) => [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.data.trim());
    const elements = [...document.body.querySelectorAll('*')].filter(
      (el) => ownText(el).length && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    const canvas = document.createElement('canvas').getContext('2d');
    /** How far up and down the ink of `el`'s text reaches, in the page. */
    const inkOf = (el) => {
      const style = getComputedStyle(el);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      canvas.lang = el.closest('[lang]')?.lang ?? '';
      const text = ownText(el).map((n) => n.data).join(' ');
      const { actualBoundingBoxAscent: ascent, actualBoundingBoxDescent: descent } = canvas.measureText(text);
      // An empty inline block sits on the baseline of the line it is in.
      const baseline = (atEnd) => {
        const mark = document.createElement('span');
        mark.style.cssText = 'display: inline-block; width: 0; height: 0';
        if (atEnd) el.append(mark);
        else el.prepend(mark);
        const y = mark.getBoundingClientRect().top;
        mark.remove();
        return y;
      };
      return { top: baseline(false) - ascent, bottom: baseline(true) + descent };
    };
    const problems = [];
    for (const el of elements) {
      const found = [];
      if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + SLACK) found.push(`is cut: ${el.scrollWidth} wide in a box ${el.clientWidth} wide`);
      if (el.clientHeight > 0 && el.scrollHeight > el.clientHeight + SLACK) found.push(`is cut: ${el.scrollHeight} high in a box ${el.clientHeight} high`);
      const parts = ownText(el).flatMap((node) =>
        [...node.data.matchAll(/\S+/g)].flatMap((word) => {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => ({ what: `"${word[0]}"`, r }));
        }),
      );
      if (parts.length) {
        const ink = inkOf(el);
        const left = Math.min(...parts.map((p) => p.r.left));
        const right = Math.max(...parts.map((p) => p.r.right));
        parts.push({ what: 'its letters', ink: true, r: { left, right, top: ink.top, bottom: ink.bottom, width: right - left, height: ink.bottom - ink.top } });
      }
      for (const { what, r } of parts) {
        if (r.left < -SLACK || r.right > windowRight + SLACK) {
          found.push(`${what} runs past the window: ${round(r.left)} to ${round(r.right)} of 0 to ${windowRight}`);
          break;
        }
      }
      let upAndDown = true;
      for (let box = el.parentElement; box && box !== document.documentElement && found.length === 0; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrolls = /auto|scroll/.test(style.overflowY);
        const b = box.getBoundingClientRect();
        if (b.width === 0 || b.height === 0) continue;
        const name = `${box.tagName.toLowerCase()}${box.dataset.testid ? `[${box.dataset.testid}]` : ''}${box.getAttribute('role') ? `[role=${box.getAttribute('role')}]` : ''}`;
        for (const { what, r, ink } of parts) {
          // Ink may reach into a box's padding: it counts only where the box clips it.
          const sideways = (!ink || style.overflowX !== 'visible') && (r.left < b.left - SLACK || r.right > b.right + SLACK);
          const vertical = upAndDown && !scrolls && (!ink || style.overflowY !== 'visible') && (r.top < b.top - SLACK || r.bottom > b.bottom + SLACK);
          if (sideways || vertical) {
            found.push(`${what} at ${at(r)} is outside ${name} at ${at(b)}`);
            break;
          }
        }
        if (scrolls) upAndDown = false;
      }
      if (found.length) problems.push(`${label(el)} ${found.join('; ')}`);
    }
    return { checked: elements.length, problems };
  });
}

/**
 * A PNG of what the window shows, written to `path` if given. Playwright places its screenshots
 * by the visual viewport, which in a right-to-left page whose content overflows to the left is off
 * by that overflow, so its pictures show the page shifted; this takes the window's own picture.
 */
export async function screenshot(app, { path } = {}) {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    // No clip: with one, Chromium drops the context's emulated pixel ratio afterwards.
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    const png = Buffer.from(data, 'base64');
    if (path) writeFileSync(path, png);
    return png;
  } finally {
    await cdp.detach();
  }
}

/**
 * Where a text's reading starts: true when its first letter is drawn at the right end of its first
 * line, as right-to-left text is; false when at the left end.
 */
export function startsAtRight(locator) {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    const at = node.data.search(/\S/);
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const first = range.getBoundingClientRect();
    range.selectNodeContents(el);
    const line = [...range.getClientRects()].filter((r) => r.width > 0 && Math.abs(r.top - first.top) < first.height / 2);
    const right = Math.max(...line.map((r) => r.right));
    const left = Math.min(...line.map((r) => r.left));
    return Math.abs(first.right - right) < Math.abs(first.left - left);
  });
}
