#!/usr/bin/env node
// @ts-check
'use strict';

// Runs the Auth emulator (the command given) and ends it when the launcher ends, even
// by SIGKILL: the launcher holds the other end of this process's stdin, and the system
// closes it whenever the launcher goes. The guard leads the emulator's process group,
// so one signal to the group reaches everything the emulator started.

const { spawn } = require('node:child_process');

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });

const endGroup = () => {
  try {
    process.kill(-process.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
    process.exit(1);
  }
};
process.stdin.on('end', endGroup);
process.stdin.on('error', endGroup);
process.stdin.resume();

// A stop signal to the group reaches the emulator as well; the guard waits for it.
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {});
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
