import { Observable } from './observable';

/** App-wide load state behind the web screen's loading indicator. */
export class WebProvider extends Observable {
  isLoading = false;
  /** No page has finished loading in any web view since the app started. */
  isFirstLoad = true;

  async sratLoad(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
  }

  async onLoaded(): Promise<void> {
    this.isLoading = false;
    this.isFirstLoad = false;
    this.notifyListeners();
  }
}
