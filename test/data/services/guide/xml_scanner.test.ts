/*
 * Checks the streaming XML scanner by turning its callbacks into a flat list of strings. `tokens`
 * cuts the input into pieces, so tags, references and CDATA markers are split at different places
 * while the expected list stays the same.
 */
import { describe, expect, it } from 'vitest';
import { XmlScanner, XmlSyntaxError } from '../../../../src/data/services/guide/xml_scanner';

/** The tokens of `xml` fed in pieces of `step` characters, adjacent texts joined. */
function tokens(xml: string, step = xml.length): string[] {
  const out: string[] = [];
  const scanner = new XmlScanner({
    openTag: (name, attributes, selfClosing) =>
      out.push(
        `<${name}${Object.entries(attributes)
          .map(([k, v]) => ` ${k}=${v}`)
          .join('')}${selfClosing ? '/' : ''}>`,
      ),
    closeTag: (name) => out.push(`</${name}>`),
    text: (text) => {
      // One run of text may arrive in several calls, depending on where the pieces end. The
      // leading quote marks a text token, so `"A "` followed by `<b>` becomes `"A <b>"`.
      if (out.length > 0 && out[out.length - 1].startsWith('"'))
        out[out.length - 1] = `"${out[out.length - 1].slice(1, -1)}${text}"`;
      else out.push(`"${text}"`);
    },
  });
  for (let at = 0; at < xml.length; at += step) scanner.write(xml.slice(at, at + step));
  // Input that stops inside a tag can be recognised only here, when no more pieces follow.
  scanner.end();
  return out;
}

describe('XmlScanner', () => {
  const sample =
    '<?xml version="1.0"?><!-- c --><tv a="1" b=\'x &amp; y\'><t>A &lt;b&gt; &#233;&#x263A; &nbsp;</t>' +
    '<i src="u"/><![CDATA[<raw>&amp;]]></tv>';
  // A self-closing tag gives both an opening and a closing token. `&nbsp;` is not predefined in
  // XML and stays as written, as does `&amp;` inside CDATA.
  const expected = [
    '<tv a=1 b=x & y>',
    '<t>',
    '"A <b> é☺ &nbsp;"',
    '</t>',
    '<i src=u/>',
    '</i>',
    '"<raw>&amp;"',
    '</tv>',
  ];

  it.each([1, 2, 3, 7, 1000])('gives the same tokens whatever the pieces (%i characters)', (step) => {
    expect(tokens(sample, step)).toEqual(expected);
  });

  it('steps over a document type with declared and external entities, expanding none of them', () => {
    const xml =
      '<!DOCTYPE tv [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;"><!ENTITY x SYSTEM "file:///etc/passwd">]>' +
      '<tv><t>&b;&x;</t></tv>';
    expect(tokens(xml, 5)).toEqual(['<tv>', '<t>', '"&b;&x;"', '</t>', '</tv>']);
  });

  it.each([
    { case: 'a tag cut at the end', xml: '<tv><title lang="en' },
    { case: 'an unquoted attribute', xml: '<tv a=1>' },
    { case: 'a broken self-closing tag', xml: '<tv a="1"/x>' },
  ])('fails on $case', ({ xml }) => {
    expect(() => tokens(xml)).toThrow(XmlSyntaxError);
  });
});
