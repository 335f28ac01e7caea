import type {
  CompanyTemplate,
  InfoPresetType,
  PresetColumnEntry,
  SalaryPresetType,
  TemplateSaveBody,
} from '../../../engine';

/** The manage page's view state (manage slice `view`). */
export interface ManageView {
  /** The logo dialog returned another image than the stored one. */
  hasNewImage: boolean;
  employeePresetLeft: PresetColumnEntry<InfoPresetType>[];
  employeePresetRight: PresetColumnEntry<InfoPresetType>[];
  /** `field` holds the preset's display name, or its field when that is empty. */
  salaryPresetLeft: PresetColumnEntry<SalaryPresetType>[];
  salaryPresetRight: PresetColumnEntry<SalaryPresetType>[];
  layout: number;
}

/** The fields of a signed logo upload to the image host. */
export interface LogoUploadParam {
  api_key: string;
  timestamp: number | string;
  /** The image as a data address. */
  file: string;
  public_id: string;
  signature: string;
}

/** The template as a save sends it. */
export type TemplateToStore = CompanyTemplate | TemplateSaveBody;
