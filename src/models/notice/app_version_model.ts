/*
 * Turns the backend's reply about an app release into a typed record and back. appId and
 * appVersion are whole numbers, so a quoted "100" fails the read, while versionName and
 * osMinVersion are plain text.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  appId: F.integer,
  appLocation: F.text,
  appName: F.text,
  appType: F.text,
  appVersion: F.integer,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  // "0" forces the update
  isMustUpdate: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  osMinVersion: F.text,
  publishTime: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  versionDesc: F.text,
  versionName: F.text,
};
/** The newest published version of the app. */
export type AppVersionModel = RecordOf<typeof fields>;
export const AppVersionModel = defineRecord(fields);
