import { ChangeNotifier } from '../../toolkit/change_notifier.ts';
import { FirebaseService } from '../services/firebase_service.ts';

/** Reads the release notes of the cloud. */
export class AppVersionsData extends ChangeNotifier {
  async loadData(): Promise<void> {
    await FirebaseService.versionDetails();
    this.notifyListeners();
  }
}
