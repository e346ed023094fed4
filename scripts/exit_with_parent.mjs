// Loaded first into a server process that a test run or a script starts: the parent holds the other end of
// this process's standard input, so its end means the parent is gone (killed midway, or crashed before it
// could stop its servers), and the server goes with it rather than staying on its port.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
