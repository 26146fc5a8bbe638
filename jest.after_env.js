/* global afterEach */
// Each test's tree is unmounted the moment the test ends, before any other hook. The testing
// library's own clean-up waits a turn first, and a timer of the page that falls due in that turn
// (a list's next batch of rows, a short hold) would update it outside act.
// (The pure entry: the main one would register its own clean-up first.)
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');

// The unmount itself runs at once, inside act; only its end is awaited.
afterEach(() => cleanupAsync());

// waitFor and findBy give up after 1 s by default, which a shared machine under load can exceed.
configure({ asyncUtilTimeout: 5000 });
