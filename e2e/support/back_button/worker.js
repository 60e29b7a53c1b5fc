/* global chrome */
// chrome.tabs.goBack() is the browser's own back button (NavigationController::GoBack), which
// skips the entries Chromium's history manipulation intervention marked; history.back() and
// DevTools' navigateToHistoryEntry go to the previous entry whatever it is.
self.pressBack = async () => {
  const [tab] = await chrome.tabs.query({ active: true, lastFocusedWindow: true });
  await chrome.tabs.goBack(tab.id);
};
