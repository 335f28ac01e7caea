/*
 * Runs the manage page's load and save as chains of actions, with the results written to the store
 * by the reducer. A save enters at updateManageCheckLogo and goes either through the logo upload
 * or straight to updateManage. From there it ends as unchanged, stored or failed. A stored save
 * passes through updateSalaryDeleteList before its toast appears. NgRx reduces an action before
 * the effects receive it, so the selectors read here already reflect that action.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { map, mergeMap, of, tap } from 'rxjs';
import { buildCompanyParam, isDeepEqual } from '../../../engine';
import { failWith, noticeEffect } from '../../services/effect-operators';
import { ManageService } from '../../services/manage.service';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, ToastType } from '../enums';
import { isReplyOk } from '../records';
import { ManagePageActions } from './manage.actions';
import { selectManageLastUpdated, selectManagePageViewModel } from './manage.selectors';

/** The company template: page load, logo upload and save, with their notices. */
@Injectable()
export class ManageEffects {
  /**
   * The injected fields must stay above the effects: createEffect calls its function while the
   * instance is being built, and the notice effects pass `actions$` directly as an argument.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly manage = inject(ManageService);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * Makes no request: it checks whether the template is already in the store. Success keeps the
   * `loadFrom` of the triggering action, while failure reports MANAGE_PAGE instead. The reducer
   * clears `lastUpdated` on success, so the first save after entering has nothing to be compared
   * with.
   */
  loadManagePage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.loadManagePage),
      concatLatestFrom(() => this.store.select(selectManagePageViewModel)),
      map(([{ loadFrom }, vm]) =>
        vm.data
          ? ManagePageActions.loadManagePageSuccess({ loadStatus: LoadStatus.LOADED, loadFrom })
          : ManagePageActions.loadManagePageFail({
              error: 'Initialization of manage page failed.',
              loadFrom: LoadFrom.MANAGE_PAGE,
              loadStatus: LoadStatus.NOT_LOADED,
            }),
      ),
    ),
  );

  /**
   * Entry of a save. With a new logo `companyParam` is not used, because the body is rebuilt from
   * `company` once the image's address is known; without one `companyParam` is sent as it stands.
   */
  checkHasNewLogoManage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.updateManageCheckLogo),
      map((action) =>
        action.hasNewLogo
          ? ManagePageActions.uploadLogoImage({
              param: action.logoParam,
              company: action.company,
              logo: action.logo,
              saveLoading: true,
            })
          : ManagePageActions.updateManage({ param: action.companyParam, saveLoading: true }),
      ),
    ),
  );

  /**
   * A reply counts as an upload only if `secure_url` is a non-empty string, so a null answer or `{
   * secure_url: '' }` takes the failure branch although the request itself completed. `company`
   * and `logo` are not sent to the host; they travel on with the success action for the step that
   * builds the save. `failWith` sits on the inner request, so it handles one upload's error before
   * that can reach the outer action stream.
   */
  uploadLogoApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.uploadLogoImage),
      mergeMap(({ param, company, logo }) =>
        this.manage.uploadToImageHost(param).pipe(
          map((answer) =>
            typeof answer?.secure_url === 'string' && answer.secure_url
              ? ManagePageActions.uploadLogoImageSuccess({ url: answer.secure_url, company, logo })
              : ManagePageActions.uploadLogoImageFail({
                  error: 'failed to upload logo',
                  saveLoading: false,
                }),
          ),
          failWith(this.user, 'effect-uploadLogoApi', (error) =>
            ManagePageActions.uploadLogoImageFail({ error, saveLoading: false }),
          ),
        ),
      ),
    ),
  );

  /**
   * `path` comes after the spread, so the uploaded address replaces the path the logo had before.
   * The upload's success has just set `saveLoading` to false in the reducer, and this action
   * raises it again for the second half of the save.
   */
  updateCompanyApiWithLogo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.uploadLogoImageSuccess),
      map(({ url, company, logo }) =>
        ManagePageActions.updateManage({
          param: buildCompanyParam(
            company,
            { align: 'center', logo: { ...logo, path: url } },
            null,
          ),
          saveLoading: true,
        }),
      ),
    ),
  );

  updateCompanyApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.updateManage),
      concatLatestFrom(() => this.store.select(selectManageLastUpdated)),
      mergeMap(([{ param }, lastUpdated]) => {
        // `lastUpdated` still holds the body of the previous successful save, since updateManage
        // does not change it in the reducer. When it is null the comparison is skipped and the
        // save goes out.
        if (lastUpdated && isDeepEqual(param, lastUpdated)) {
          return of(ManagePageActions.manageLastUpdatedIsSame());
        }
        // One action serves both a refused reply and a thrown error. Its null `error` keeps the
        // page on the form instead of the error panel; the alert below informs the user.
        const failed = ManagePageActions.updateManageFail({
          error: null,
          loadStatus: LoadStatus.LOADED,
          saveLoading: false,
        });
        // `lastUpdated` takes the body that was sent, not the stored result, so the next save
        // compares two bodies of the same kind. Deleted titles are passed on only with `deleteOk
        // === true` and a non-empty list, otherwise as [].
        return this.manage.createUpdateCompany(param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? ManagePageActions.updateManageSuccess({
                  data: reply.result,
                  loadStatus: LoadStatus.LOADED,
                  loadFrom: LoadFrom.API,
                  saveLoading: false,
                  lastUpdated: param,
                  deletedSalaries:
                    reply.deleteOk === true && reply.deletedSalaries?.length
                      ? reply.deletedSalaries
                      : [],
                })
              : failed,
          ),
          failWith(this.user, 'effect-updateCompanyApi', () => failed),
        );
      }),
    ),
  );

  updateCompanyApiIsSame$ = noticeEffect(
    this.actions$,
    ManagePageActions.manageLastUpdatedIsSame,
    () =>
      this.notification.showToast(
        { header: 'Manage Form', message: 'Data is up to date, nothing has changed.' },
        ToastType.INFO,
        2500,
      ),
  );

  /**
   * Second step after a stored save: the reducer empties the list of removed titles, and the flag
   * asks the next effect for the success toast.
   */
  updateCompanyApiSuccessUpdateDelSalaries$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.updateManageSuccess),
      map(() => ManagePageActions.updateSalaryDeleteList({ deletedSalaries: [], showToast: true })),
    ),
  );

  /**
   * The flag is needed because the same action can also be sent just to set the list, and then no
   * success message may appear.
   */
  updateCompanyApiSuccess$ = noticeEffect(
    this.actions$,
    ManagePageActions.updateSalaryDeleteList,
    ({ showToast }) =>
      showToast === true &&
      this.notification.showApiToast(
        { message: 'Manage updated successfully.' },
        ToastType.SUCCESS,
      ),
  );

  /**
   * Handles both ways a save can fail, at the upload or at the update. `dispatch: false` is
   * essential: `tap` passes the failure action through, and dispatching it again would trigger
   * this effect without end.
   */
  updateCompanyApiFailed$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ManagePageActions.updateManageFail, ManagePageActions.uploadLogoImageFail),
        tap(() => void this.notification.showApiAlert({ header: 'Manage update failed.' })),
      ),
    { dispatch: false },
  );
}
