/*
 * Checks the user selectors against a fixture of the whole app state, without a running store. It
 * covers a value from the router, a nested preference, and the reuse of a view model object.
 */
import { appState } from '../testing/fixtures';
import { initialUserState } from './user.reducer';
import { selectGeneratorStorage, selectTabsViewModel, selectUserViewModel } from './user.selectors';

describe('user selectors', () => {
  it('reads the address from the router state', () => {
    expect(selectTabsViewModel(appState())).toEqual({
      url: '/tabs/setting',
      newUserManageSuccess: true,
      auth: null,
    });
  });

  it('gives the stored generator preference', () => {
    expect(selectGeneratorStorage(appState())).toEqual({ showHeader: false });
  });

  it('keeps the user view model while none of its fields change', () => {
    const before = appState();
    const first = selectUserViewModel(before);
    // emailSent and pdfLoading are not among the picked fields, so the very same object must come
    // back.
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
    // isOnline is picked, so its change must produce a new object.
    expect(offline).not.toBe(first);
    expect(offline.isOnline).toBe(false);
  });
});
