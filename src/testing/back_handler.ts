/**
 * Android's back button for tests, as react-native's `Libraries/Utilities/BackHandler.android.js`
 * has it: a handler is added once however often it is passed (`addEventListener`, `indexOf`), the
 * newest is asked first and one removed meanwhile is skipped (the `hardwareBackPress` listener's
 * `?.()`), and unhandled, the app exits (`exitApp`).
 */
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: string, handler: Handler) {
    if (handlers.indexOf(handler) === -1) handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]?.()) return;
  }
  BackHandler.exitApp();
}

export default BackHandler;
