import * as StoreReview from 'expo-store-review';

import { expectConsole } from '../test/console';
import { AppConstants } from './AppConstants';
import { openURL } from './links';
import { RateApp } from './rating';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
jest.mock('./links', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

const review = jest.mocked(StoreReview);
const opened = jest.mocked(openURL);

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  errors = expectConsole('error', 'RateApp error: play services gone');
});
afterEach(() => errors.mockRestore());

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.termora.dictionary';

test('the in-app prompt, when there is one, is all that happens; nothing is logged', async () => {
  review.isAvailableAsync.mockResolvedValue(true);
  review.requestReview.mockResolvedValue(undefined);
  await RateApp();
  expect(review.requestReview).toHaveBeenCalledTimes(1);
  expect(opened).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});

test('without an in-app prompt the store page opens', async () => {
  review.isAvailableAsync.mockResolvedValue(false);
  await RateApp();
  expect(review.requestReview).not.toHaveBeenCalled();
  expect(opened.mock.calls).toEqual([[STORE_PAGE]]);
  expect(errors).not.toHaveBeenCalled();
});

test('a failing prompt logs one line naming the rating call, then the store page opens', async () => {
  review.isAvailableAsync.mockResolvedValue(true);
  review.requestReview.mockRejectedValue(new Error('play services gone'));
  await expect(RateApp()).resolves.toBeUndefined();
  expect(errors.mock.calls).toEqual([['RateApp error:', 'play services gone']]);
  expect(opened.mock.calls).toEqual([[AppConstants.AppLinks.appurl]]);
});

test('in the browser the store page opens', async () => {
  // The browser file by its own name: the plain path means the phone file here.
  const { RateApp: RateAppInBrowser } =
    jest.requireActual<typeof import('./rating.web')>('./rating.web');
  await RateAppInBrowser();
  expect(opened.mock.calls).toEqual([[STORE_PAGE]]);
  expect(review.isAvailableAsync).not.toHaveBeenCalled();
});
