// How long a test waits for something to appear on screen before it fails. The testing library's
// own default, one second, is within reach of a screen's first draw when every core is busy; a
// wait that cannot succeed still fails, only later.
export const asyncWaitMs = 5000;
