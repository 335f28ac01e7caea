import type { CompanyTemplate, GroupRecord, SalaryPreset } from '../../../engine';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';
import { pluralVerb } from '../shared/editor-utils';

export type { GroupListData } from '../manage.models';

/** One employee row of the group editor. */
export interface GroupMemberOption {
  id: string;
  name: string;
  selected: boolean;
}

/** What the group editor is opened with. */
export interface GroupFormData {
  groupId: string | null;
  emps: string[];
  title: string;
  uid: string;
  empList: GroupMemberOption[];
  /** The saved salary presets that hold a formula of this group. */
  presetData: SalaryPreset[];
  isUpdate: boolean;
}

/** The editor data of a new group (no group) or of a stored one. */
export function groupFormData(
  employees: readonly EmployeeChoice[],
  manage: CompanyTemplate | null,
  group?: GroupRecord,
): GroupFormData {
  const emps = group?.emps ?? [];
  const empList = employees.map((e) => ({
    id: e.id,
    name: e.name,
    selected: !!group && emps.includes(e.id),
  }));
  if (!group) {
    return {
      groupId: null,
      emps: [],
      title: '',
      uid: manage?.uid ?? '',
      empList,
      presetData: [],
      isUpdate: false,
    };
  }
  const presetData = (manage?.preset?.salary ?? []).filter((preset) =>
    (preset.groupPresets ?? []).some((gp) => gp?.group === group._id),
  );
  return {
    groupId: group._id,
    emps: [...emps],
    title: group.title ?? '',
    uid: group.uid,
    empList,
    presetData,
    isUpdate: true,
  };
}

/** The titles a group may not take: every other group's, the editor's opening title left out. */
export function otherGroupTitles(
  groups: readonly GroupRecord[] | null,
  openingTitle: string,
): string[] {
  return (groups ?? []).map((g) => g.title).filter((title) => title !== openingTitle);
}

/** The refusal of deleting a group that salary presets still use. */
export function groupInUseMessage(presets: readonly Pick<SalaryPreset, 'field' | 'display'>[]) {
  const names = presets.map((p) => p.display || p.field).join(', ');
  return (
    `Active ${names} ${pluralVerb(presets.length)} in use. ` +
    'Please update the preset formula before deleting this group.'
  );
}
