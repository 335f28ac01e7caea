/*
 * Drives the two download-folder effects through mocked services and checks which action each one
 * answers with. A permission request leads to a folder lookup when storage is granted and to a
 * failure otherwise, and the lookup itself asks the service only while the store holds no folder.
 */
import { TestBed } from '@angular/core/testing';
import { DirectoryStatus } from '../../enums';
import { UserActions } from '../user.actions';
import { setup, run, runSilent } from '../../testing/user-effects';

describe('UserDownloadFolderEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('download folder', () => {
    it.each([
      [
        'granted',
        UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.FETCHING }),
      ],
      [
        'denied',
        UserActions.getUserDirectoryLocationFail({
          directoryError: 'Storage permission denied. (Please enable storage permission)',
          directoryStatus: DirectoryStatus.FETCHED,
        }),
      ],
      [
        'prompt',
        UserActions.getUserDirectoryLocationFail({
          directoryError: 'Could not find a path. (Please enable storage permission)',
          directoryStatus: DirectoryStatus.FETCHED,
        }),
      ],
    ])('a storage permission %s', async (publicStorage, expected) => {
      const s = setup();
      s.userService.requestStoragePermission.mockResolvedValue({ publicStorage });
      const [action] = await run(
        s,
        s.effects.requestStoragePermissionApi$,
        UserActions.requestStoragePermission(),
      );
      expect(action).toEqual(expected);
    });

    it('the folder is looked up only while none is known', async () => {
      // A folder already in the store makes the effect drop the action, so nothing is emitted:
      // hence runSilent rather than run, and a check that the service was not asked.
      const known = setup({ directory: '/docs/veltranor' });
      await runSilent(
        known,
        known.effects.getUserDirectoryLocationApi$,
        UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.INIT }),
      );
      expect(known.userService.getDirectory).not.toHaveBeenCalled();
      // afterEach runs only once the whole test is over, so the module of the first setup is
      // cleared here before the second is built.
      TestBed.resetTestingModule();

      const s = setup();
      // The promise resolves, but a null folder is falsy, so the lookup still ends in the fail
      // action.
      s.userService.getDirectory.mockResolvedValue(null);
      const [action] = await run(
        s,
        s.effects.getUserDirectoryLocationApi$,
        UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.INIT }),
      );
      expect(action).toEqual(
        UserActions.getUserDirectoryLocationFail({
          directoryError: 'Could not find a path. (Please enable storage permission)',
          directoryStatus: DirectoryStatus.FETCHED,
        }),
      );
    });
  });
});
