/*
 * Checks both directions of the page boundary: outside values enter a generated page as escaped
 * JSON and read back unchanged, and messages from a page are accepted only as JSON text with a
 * listed type.
 */
import { describe, expect, it } from 'vitest';
import { buildGeneratedPage, inlineScriptSource, jsonForScript, readPageMessage } from './generatedPage';

const HOSTILE = `</script><script>window.pwned=1</script><!-- "quoted" & 'single' \u2028`;

function pageDataText(html: string): string {
  // The lazy match ends at the first closing tag, so a value that closed the element early would
  // come out cut short.
  return /<script type="application\/json" id="zelvan-page-data">([\s\S]*?)<\/script>/.exec(html)![1];
}

describe('generated pages', () => {
  it('carry outside values as inert JSON that reads back unchanged', () => {
    const html = buildGeneratedPage({ data: { street: HOSTILE, lat: 30.18 }, script: 'void 0;' });
    const text = pageDataText(html);
    expect(text).not.toMatch(/[<>&\u2028]/);
    expect(JSON.parse(text)).toEqual({ street: HOSTILE, lat: 30.18 });
    // Nothing of the value appears as markup anywhere in the page.
    expect(html).not.toContain('<script>window.pwned');
    // The three are the data element, the bridge and the page's own script; no libraries are
    // passed.
    expect(html.match(/<script/g)).toHaveLength(3);
  });

  it('writes undefined data as null and never throws on values JSON cannot hold', () => {
    expect(jsonForScript(undefined)).toBe('null');
    expect(jsonForScript({ n: Number.NaN })).toBe('{"n":null}');
  });

  it('breaks up closing tags inside inlined library text and drops its source-map line', () => {
    const source = 'var a = "</script>"; var b = "<!--";\n//# sourceMappingURL=lib.js.map\n';
    const inlined = inlineScriptSource(source);
    expect(inlined).not.toMatch(/<\/script|<!--|sourceMappingURL/i);
    // Running the result shows the added backslashes vanish inside string literals, so the
    // library's values stay the same.
    expect(new Function(`${inlined}; return [a, b];`)()).toEqual(['</script>', '<!--']);
  });
});

describe('readPageMessage', () => {
  const types = ['pin', 'dragstart'];
  // An object with an accepted type is still refused, since only text is parsed.
  it.each([
    ['{"type":"pin","lat":1}', { type: 'pin', lat: 1 }],
    ['{"type":"dragstart"}', { type: 'dragstart' }],
    ['{"type":"SELECT_VENDOR"}', null],
    ['{"lat":1}', null],
    ['[1,2]', null],
    ['not json', null],
    ['null', null],
    [{ type: 'pin' }, null],
    [42, null],
  ])('reads %j as %j', (text, expected) => {
    expect(readPageMessage(text, types)).toEqual(expected);
  });
});
