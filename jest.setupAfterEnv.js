// Take down what a test drew as soon as it ends, inside act. Its animations run on timers: left
// up until the library's own cleanup (which first lets the event loop turn), a frame that falls
// due after the test's last step updates the tree outside act. `pure` registers no hooks, so
// files that draw nothing are untouched.
const { cleanup } = require('@testing-library/react-native/pure');

afterEach(() => cleanup());
