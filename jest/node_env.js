// Node environment whose tests speak real HTTP: Expo's jest set-up swaps in its own fetch, so
// Node's own is handed over and restored after the set-up (see jest.setup.js).
const { TestEnvironment } = require('jest-environment-node');

class HttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      TextDecoder,
      AbortController,
    };
  }
}

module.exports = HttpEnvironment;
