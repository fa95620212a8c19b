import { cleanExpansion, veraRows } from './vera.mjs';

describe('cleanExpansion', () => {
  test.each([
    [
      'the tags of its area go',
      'Transmission Control Protocol (ARPANET)',
      'Transmission Control Protocol',
      null,
    ],
    [
      'bracketed words stay as words',
      '7 [bits], Even [parity], 1 [stop bit] (MODEM, BIT)',
      '7 bits, Even parity, 1 stop bit',
      null,
    ],
    [
      '"[= …]" is a second name',
      'Authentication, Authorization and Accounting [= Triple A]',
      'Authentication, Authorization and Accounting (Triple A)',
      null,
    ],
    [
      'the written form comes apart',
      '8 bit / 10 bit [encoding] (IBM, FC, BIT), "8B/10B"',
      '8 bit / 10 bit encoding',
      '8B/10B',
    ],
    [
      'a wrapped line is joined',
      '3rd Generation . Internet Protocol (org., IP, GPRS, WLAN,\nmobile-systems), "3G.IP"',
      '3rd Generation . Internet Protocol',
      '3G.IP',
    ],
    [
      'a slang mark is kept',
      'Rarely Adequate Memory (slang)',
      'Rarely Adequate Memory (slang)',
      null,
    ],
    ['parentheses inside the name stay', 'Bus (Interface) Unit', 'Bus (Interface) Unit', null],
  ])('%s', (_, text, expansion, written) => {
    expect(cleanExpansion(text)).toEqual({ expansion, written });
  });
});

test('one row per expansion, several for an acronym with several; an empty one is left out', () => {
  const entry = (keys: string[], text: string) => ({ keys, text });
  const stats: Record<string, number> = {};
  const rows = veraRows(
    [
      entry(['00-database-short'], '00-database-short\n     V.E.R.A.\n'),
      entry(['tcp'], 'TCP\n       Tape Carrier Package (CPU)\n       \n'),
      entry(['tcp'], 'TCP\n       Transmission Control Protocol (ARPANET)\n       \n'),
      entry(['3dddi'], '3DDDI\n       3D Device Dependent Interface (MS), "3D DDI"\n       \n'),
      entry(['cmss'], 'CMSS\n       ???\n       \n'),
    ],
    stats,
  );
  expect(rows).toEqual([
    {
      word: 'TCP',
      meaning: '(abbreviation, computer science) Tape Carrier Package',
      source: 'VERA',
    },
    {
      word: 'TCP',
      meaning: '(abbreviation, computer science) Transmission Control Protocol',
      source: 'VERA',
    },
    {
      word: '3DDDI',
      meaning: '(abbreviation, computer science) 3D Device Dependent Interface\nWritten 3D DDI.',
      source: 'VERA',
    },
  ]);
  expect(stats).toEqual({ empty: 1 });
});
