#!/usr/bin/env node
// Runs a command with the build settings loaded (see env.js).
const { spawnSync } = require('child_process');
const { loadEnv } = require('./env');

loadEnv();
const [cmd, ...args] = process.argv.slice(2);
const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);
