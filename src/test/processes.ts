// The processes of the app that a test stands for, several in one Jest run: each has a content
// store helper of its own, which the app reaches through DatabaseHelper.instance(), and its own
// count engine, disposed when the process ends so that no retry of one reaches the next.
import { countEngine } from '../counting/engine';
import { DatabaseHelper } from '../utils/databasehelper';
import { currentHelper, makeCurrent } from './helperModule';

/** Ends the current process: its counters try nothing again, and the app has no helper. */
export function endProcess(): void {
  const helper = currentHelper();
  if (helper !== undefined) countEngine(helper).dispose();
  makeCurrent(undefined);
}

/** Ends the current process and starts one with nothing open, cached or queued. */
export function newProcess(): DatabaseHelper {
  endProcess();
  const helper = new DatabaseHelper();
  makeCurrent(helper);
  return helper;
}
