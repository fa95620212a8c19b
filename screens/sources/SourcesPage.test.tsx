/*
 * Checks the "Sources and licences" page by starting the whole app and reaching the page through
 * Settings. One group runs on the shipped dictionary, where three sources share two licences;
 * another on a small word list built from two plain entries, where only WordNet may be credited.
 * The last two tests render nothing: one pins how licence text is rewrapped, the other ties a
 * sentence on the page to the limit used by the dictionary build.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole, silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { openDrawerScreen, renderApp, settle } from '../../test/renderApp';
import { MAX_MEANING } from '../../scripts/dictionary/foldoc.mjs';
import { reflow, SOURCE_CREDITS } from './sourceCredits';

const FOLDOC_CREDIT = 'The Free On-line Dictionary of Computing, foldoc.org, Editor Denis Howe';
const GFDL_BUTTON = 'Show the GNU Free Documentation License';

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Expects each heading to hold one plain string. `queryAll` gives an empty list when there are no
 * headings yet, so a failed comparison shows what was on screen.
 */
const headers = () => screen.queryAllByRole('heading').map((h) => h.props.children as string);

/**
 * Waits for each screen before acting on it, then settles so the page's reads have been answered
 * before a test looks at it.
 */
async function openSources() {
  renderApp();
  await openDrawerScreen('Settings');
  await screen.findByText('Theme');
  fireEvent.press(await screen.findByRole('button', { name: 'Sources and licences' }));
  await screen.findByTestId('sources-page');
  await settle();
}

describe('on the shipped dictionary', () => {
  const db = freshDatabaseEachTest();

  test('Settings has "Sources and licences" right after "Contact/Help"; it opens the page', async () => {
    renderApp();
    await openDrawerScreen('Settings');
    await screen.findByText('Theme');
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    const contact = labels.indexOf('Contact/Help');
    // Compares three neighbouring labels, so no other button may come between them.
    expect(labels.slice(contact, contact + 3)).toEqual([
      'Contact/Help',
      'Sources and licences',
      'Export my data',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Sources and licences' }));
    expect(await screen.findByTestId('sources-page')).toBeTruthy();
  });

  test('names each source with its version, the credit it asks for and its licence; the licences follow', async () => {
    await openSources();
    // Three sources but only two licence headings: FOLDOC and V.E.R.A. share the GFDL, which must
    // be listed once.
    await waitFor(() =>
      expect(headers()).toEqual([
        'WordNet',
        'FOLDOC, the Free On-line Dictionary of Computing',
        'V.E.R.A., Virtual Entity of Relevant Acronyms',
        'WordNet licence',
        'GNU Free Documentation License',
      ]),
    );
    // `getByText` fails on a second match as well as on none, so each version and notice must
    // appear exactly once on the page.
    for (const credit of SOURCE_CREDITS) {
      expect(screen.getByText(credit.version)).toBeTruthy();
      for (const notice of credit.notices) expect(screen.getByText(notice)).toBeTruthy();
    }
    expect(screen.getByText(FOLDOC_CREDIT)).toBeTruthy();
    // The WordNet licence is short and shown whole; the GFDL on request.
    expect(
      screen.getByText(/^Permission to use, copy, modify and distribute this software/),
    ).toBeTruthy();
    // Checked before the press, so the text found afterwards is known to come from the button. It
    // is awaited there because the text is loaded on request.
    expect(screen.queryByText(/^1\. APPLICABILITY AND DEFINITIONS/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: GFDL_BUTTON }));
    expect(await screen.findByText(/^1\. APPLICABILITY AND DEFINITIONS/)).toBeTruthy();
    expect(screen.getByText(/Version 1\.3, 3 November 2008/)).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Hide the GNU Free Documentation License' }),
    );
    expect(screen.queryByText(/^1\. APPLICABILITY AND DEFINITIONS/)).toBeNull();
  });

  test('when the word list cannot say what it holds, every source is credited', async () => {
    const error = expectConsole('error', /no such table: tblSource/);
    // Dropped before the app starts, so the page's question about its sources fails. Crediting too
    // many sources is the accepted fallback, since leaving one out could break its licence terms.
    db.raw().exec('DROP TABLE tblSource');
    await openSources();
    expect(headers()).toContain('FOLDOC, the Free On-line Dictionary of Computing');
    // One failed read, logged once: the page does not keep trying.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('a word list built without FOLDOC and V.E.R.A.', () => {
  // Neither entry comes from FOLDOC or V.E.R.A., so the built list names WordNet as its only
  // source.
  freshDatabaseEachTest(
    makePackagedDatabase([
      { word: 'alpha', meaning: '(noun, law) first letter' },
      { word: 'beta', meaning: '(noun, law) second letter' },
    ]),
  );

  test('credits WordNet alone, with no GNU licence', async () => {
    await openSources();
    await waitFor(() => expect(headers()).toEqual(['WordNet', 'WordNet licence']));
    expect(screen.queryByText(FOLDOC_CREDIT)).toBeNull();
    // The button exists only for the GFDL, so its absence shows that the licence's section was
    // left out along with the credit.
    expect(screen.queryByRole('button', { name: GFDL_BUTTON })).toBeNull();
  });
});

test('reflow: a licence text wraps to the screen, its items each on a line of their own', () => {
  const text = [
    'GNU Free Documentation License',
    '   Version 1.3, 3 November 2008',
    '',
    'You must do these things:',
    '',
    'A. Use in the Title Page a title',
    '   distinct from that of the Document.',
    'B. List on the Title Page',
    '   the authors.',
    '',
    '',
  ].join('\n');
  // A blank line ends a paragraph, while a single line break becomes a space. Lettered items stay
  // in one paragraph but each starts a new line, so "A." and "B." are joined by a line break. The
  // blank lines at the end add no empty paragraph.
  expect(reflow(text)).toEqual([
    'GNU Free Documentation License Version 1.3, 3 November 2008',
    'You must do these things:',
    'A. Use in the Title Page a title distinct from that of the Document.\nB. List on the Title Page the authors.',
  ]);
});

test('what the page says the builder changed holds for the build', () => {
  // The page states the length limit in words, while the build script holds it as a number.
  // Changing `MAX_MEANING` without the sentence fails here.
  const foldoc = SOURCE_CREDITS.find((credit) => credit.source === 'FOLDOC')!;
  expect(foldoc.changes).toContain(`at most ${MAX_MEANING} characters`);
});
