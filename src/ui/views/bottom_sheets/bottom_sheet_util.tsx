/*
 * Gives callers a ready-made connection warning, shown as a modal sheet on the navigator of the
 * context they pass in.
 */
import type { BuildContext } from '../../../toolkit/build_context.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { InfoDialogSheet } from './reusable_bottom_sheets/info_dialog_sheet.tsx';

export class BottomSheetUtil {
  /** The standard no-connection notice; returns without waiting for it. */
  static showNoInternetConnection(context: BuildContext): void {
    // The sheet is opened as not dismissible, and void drops its boolean result, so callers cannot
    // learn how it was closed.
    void showModalBottomSheet<boolean>(
      context.navigator,
      () => (
        <InfoDialogSheet
          title="No Internet Connection"
          description="Please connect to internet and try again"
          iconAsset="assets/icons/icon_warning.svg"
        />
      ),
      { isDismissible: false },
    );
  }
}
