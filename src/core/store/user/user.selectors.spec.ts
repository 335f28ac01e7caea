import { appState } from '../testing/fixtures';
import { initialUserState } from './user.reducer';
import {
  selectDirectoryLocation,
  selectGeneratorStorage,
  selectTabsViewModel,
  selectUserViewModel,
} from './user.selectors';

describe('user selectors', () => {
  it('reads the address from the router state', () => {
    expect(selectTabsViewModel(appState())).toEqual({
      url: '/tabs/setting',
      newUserManageSuccess: true,
      auth: null,
    });
  });

  it('renames the folder lookup fields', () => {
    expect(selectDirectoryLocation(appState())).toEqual({
      status: 'init',
      result: null,
      error: null,
    });
  });

  it('gives the stored generator preference', () => {
    expect(selectGeneratorStorage(appState())).toEqual({ showHeader: false });
  });

  it('keeps the user view model while none of its fields change', () => {
    const before = appState();
    const first = selectUserViewModel(before);
    expect(Object.keys(first)).toHaveLength(25);
    expect(
      selectUserViewModel({
        ...before,
        user: { ...initialUserState, emailSent: 9, pdfLoading: true },
      }),
    ).toBe(first);
    const offline = selectUserViewModel({
      ...before,
      user: { ...initialUserState, isOnline: false },
    });
    expect(offline).not.toBe(first);
    expect(offline.isOnline).toBe(false);
  });
});
