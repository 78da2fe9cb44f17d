/*
 * Turns a Sarvon connection model into the strings and the icon of the connection section. The
 * text and button methods look at the connected flag first and return an empty string when it is
 * set; only then does the migration status choose. A status without its own case, such as unknown,
 * also gives an empty string. Nothing is kept between calls, and the strings come from S.current
 * each time, so they follow the language loaded at that moment.
 */
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { MigrationStatus, type SarvonModel } from '../../../domain/model/user/UserConnectionModel';
import { S } from '../../../generated/intl/l10n';

export const SARVON_CONNECTED_ICON = svgAsset('toast_labels', 'success');
export const SARVON_NOT_CONNECTED_ICON = svgAsset('toast_labels', 'error2');

/** What the connection section says for each state of the member's Sarvon connection. */
export const SarvonModelExtension = {
  text1(model: SarvonModel): string {
    if (model.isConnected) return '';
    const s = S.current;
    switch (model.migrationStatus) {
      case MigrationStatus.notStarted:
        return s.no_sarvon_connection_yet;
      case MigrationStatus.terminated:
        return s.sarvon_connect_status_not_completed_connection;
      case MigrationStatus.anotherLinked:
        return s.sarvon_connect_status_tried_connect_connected_account_1;
      // Reached only while the flag is false: a finished migration already reads as connected, in
      // step with iconUrl, which gives it the success icon.
      case MigrationStatus.finished:
        return s.sarvon_connect_status_connected;
      default:
        return '';
    }
  },

  text2(model: SarvonModel): string {
    if (model.isConnected) return '';
    switch (model.migrationStatus) {
      case MigrationStatus.notStarted:
        return S.current.sarvon_connect_status_no_account_connected;
      case MigrationStatus.anotherLinked:
        return S.current.sarvon_connect_status_tried_connect_connected_account_2;
      default:
        return '';
    }
  },

  buttonText(model: SarvonModel): string {
    if (model.isConnected) return '';
    switch (model.migrationStatus) {
      // Both statuses share one label: a member who stopped halfway starts over just like one who
      // never began.
      case MigrationStatus.notStarted:
      case MigrationStatus.terminated:
        return S.current.connect;
      case MigrationStatus.anotherLinked:
        return S.current.sarvon_connect_error_button_try_again;
      default:
        return '';
    }
  },

  iconUrl(model: SarvonModel): string {
    return model.isConnected || model.migrationStatus === MigrationStatus.finished
      ? SARVON_CONNECTED_ICON
      : SARVON_NOT_CONNECTED_ICON;
  },
};
