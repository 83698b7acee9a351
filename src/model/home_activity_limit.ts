// One flash-sale time slot of GET "/app/activity/limit"; times in Unix seconds.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

export class HomeActivityLimit {
  id?: number;
  start_time?: number;
  end_time?: number;

  constructor(init: Partial<JsonFields<HomeActivityLimit>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): HomeActivityLimit {
    const r = new JsonReader('HomeActivityLimit', json);
    return new HomeActivityLimit({ id: r.int('id'), start_time: r.int('start_time'), end_time: r.int('end_time') });
  }

  toJson(): JsonMap {
    return writeJson(this, ['id', 'start_time', 'end_time']);
  }

  /** Whether the slot runs at `now` (whole Unix seconds), both ends excluded. */
  isRunning(now: number = Math.floor(Date.now() / 1000)): boolean {
    if (this.start_time === undefined || this.end_time === undefined) return false;
    return this.start_time < now && now < this.end_time;
  }
}
