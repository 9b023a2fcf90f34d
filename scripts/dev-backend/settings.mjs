import { readFileSync } from 'node:fs';

export const USAGE = `Usage: npm start -- [options]

Options (each overrides the same key of dev-backend.settings.json):
  --splash-min=MS           "splashDelayMin" of the ping reply
  --splash-max=MS           "splashDelayMax" of the ping reply
  --interstitial-delay=MS   "interstitialDelay" of the ping reply
  --ads=on|off              "isEnabled" of the ping reply
  --settings=FILE           the reply file (default: dev-backend.settings.json)
  --help                    this text

Environment: PORT (default 4173), HOST (default 127.0.0.1).`;

const INTEGER_FLAGS = {
  'splash-min': 'splashDelayMin',
  'splash-max': 'splashDelayMax',
  'interstitial-delay': 'interstitialDelay',
};

/** Parses the command line; throws an Error with a readable message on a bad flag. */
export function parseFlags(argv) {
  const overrides = {};
  let settingsFile;
  let help = false;
  for (const arg of argv) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`Unexpected argument: ${arg}`);
    const [, name, value] = match;
    if (name === 'help') {
      help = true;
    } else if (name in INTEGER_FLAGS) {
      if (value === undefined || !/^-?\d+$/.test(value))
        throw new Error(`--${name} needs a whole number of milliseconds`);
      overrides[INTEGER_FLAGS[name]] = Number(value);
    } else if (name === 'ads') {
      if (value !== 'on' && value !== 'off') throw new Error('--ads needs "on" or "off"');
      overrides.isEnabled = value === 'on';
    } else if (name === 'settings') {
      if (!value) throw new Error('--settings needs a file name');
      settingsFile = value;
    } else {
      throw new Error(`Unknown option --${name}`);
    }
  }
  return { overrides, settingsFile, help };
}

/**
 * The ping reply: the settings file as written (so odd values can be tried on purpose), with the
 * command-line overrides on top. Read again on every ping, so edits apply without a restart.
 */
export function readPingReply(settingsFile, overrides) {
  let fromFile = {};
  let problem;
  try {
    const parsed = JSON.parse(readFileSync(settingsFile, 'utf8'));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) fromFile = parsed;
    else problem = `${settingsFile} does not hold a JSON object; ignored`;
  } catch (error) {
    if (error?.code !== 'ENOENT') problem = `${settingsFile} is not readable JSON (${error.message}); ignored`;
  }
  return { reply: { ...fromFile, ...overrides }, problem };
}
