/* global afterEach */
// The request log is written when the app is idle; a test's own entries are written before it ends.
afterEach(() => require('./app/services/log').flushLog());
