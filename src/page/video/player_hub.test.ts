/*
 * Pins down which player PlayerHub lets run, and whether with sound, using fakes in place of video
 * elements. Players are added under a key, one key is made current, and taps, removal, suspend and
 * resume act on that. The tests then read paused, muted and the recorded play() calls. As play()
 * answers with a promise, they settle before checking what follows from its outcome.
 */
import { describe, expect, it } from 'vitest';
import { PlayerHub, type Player } from './player_hub';
import { nextTask as settle } from '../../test/flush';

/**
 * Values other than 'ok' become the name of the DOMException that play() rejects with. Browsers
 * use NotAllowedError for refused autoplay and NotSupportedError for a source they cannot play.
 */
type Outcome = 'ok' | 'NotAllowedError' | 'NotSupportedError';

/** A video element as far as the hub goes: play() answers with the next outcome in `script`. */
class FakePlayer implements Player {
  paused = true;
  muted = false;
  playbackRate = 1;
  /**
   * Records the muted flag at each play() call: [false, true] means a try with sound and then a
   * muted one.
   */
  plays: boolean[] = [];
  constructor(private readonly script: Outcome[] = []) {}
  play(): Promise<void> {
    this.plays.push(this.muted);
    // A used-up script means 'ok', so with ['NotAllowedError'] the first play() fails and the next
    // one succeeds.
    const outcome = this.script.shift() ?? 'ok';
    // Like a browser, a refused play() leaves the element paused.
    if (outcome === 'ok') {
      this.paused = false;
      return Promise.resolve();
    }
    return Promise.reject(new DOMException('refused', outcome));
  }
  pause(): void {
    this.paused = true;
  }
}


function hubWith(...keys: string[]): { hub: PlayerHub; players: Record<string, FakePlayer> } {
  const hub = new PlayerHub();
  const players: Record<string, FakePlayer> = {};
  for (const k of keys) {
    players[k] = new FakePlayer();
    hub.add(k, players[k]);
  }
  return { hub, players };
}

/**
 * Lists the keys of all running players, so comparing it with one key proves both that this one
 * plays and that no other does.
 */
const playing = (players: Record<string, FakePlayer>) =>
  Object.entries(players)
    .filter(([, p]) => !p.paused)
    .map(([k]) => k);

describe('PlayerHub: one video plays', () => {
  it.each([
    ['the first page shown', ['a'], ['a']],
    ['a swipe to the next page', ['a', 'b'], ['b']],
    ['back to the first', ['a', 'b', 'a'], ['a']],
    ['two swipes', ['a', 'b', 'c'], ['c']],
  ])('%s', async (_, currents, want) => {
    const { hub, players } = hubWith('a', 'b', 'c');
    for (const k of currents) {
      hub.setCurrent(k);
      // Lets the play() of this page finish before the next page becomes current; a refusal that
      // arrives after the move has its own test below.
      await settle();
    }
    expect(playing(players)).toEqual(want);
  });

  it('a page that becomes current before its player is ready starts when it is', async () => {
    const { hub, players } = hubWith('a');
    hub.setCurrent('a');
    // 'b' has no player yet. The hub has to pause a now and remember the key, so that add can
    // start the player later.
    hub.setCurrent('b');
    const b = new FakePlayer();
    hub.add('b', b);
    await settle();
    expect([players.a.paused, b.paused]).toEqual([true, false]);
  });

  it('a tap on a page that is not the current one still leaves one playing', async () => {
    const { hub, players } = hubWith('a', 'b');
    hub.setCurrent('a');
    await settle();
    // setCurrent('b') is not called, so the tap alone has to stop a and start b.
    hub.tap('b');
    await settle();
    expect(playing(players)).toEqual(['b']);
  });

  it('a tap pauses what plays and plays what is paused', async () => {
    const { hub, players } = hubWith('a');
    hub.setCurrent('a');
    await settle();
    hub.tap('a');
    // Checked without settling: the pause has to happen inside tap itself.
    expect(players.a.paused).toBe(true);
    hub.tap('a');
    await settle();
    expect(players.a.paused).toBe(false);
  });

  it('a removed player is paused and never started again', async () => {
    const { hub, players } = hubWith('a');
    hub.setCurrent('a');
    await settle();
    hub.remove('a', players.a);
    // The key becomes current again although its player was removed, so a hub that still held the
    // element would start it here.
    hub.setCurrent('a');
    await settle();
    expect(players.a.paused).toBe(true);
  });
});

describe('PlayerHub: sound, or muted until a tap', () => {
  // A refusal for sound is followed by one muted try and no third: two refusals give plays [false,
  // true]. NotSupportedError gets no retry and leaves muted false.
  it.each<[string, Outcome[], { muted: boolean; paused: boolean; untilTap: boolean; plays: boolean[] }]>([
    ['sound allowed', ['ok'], { muted: false, paused: false, untilTap: false, plays: [false] }],
    ['sound refused: plays muted', ['NotAllowedError', 'ok'], { muted: true, paused: false, untilTap: true, plays: [false, true] }],
    ['even muted refused: stays paused', ['NotAllowedError', 'NotAllowedError'], { muted: true, paused: true, untilTap: true, plays: [false, true] }],
    ['an undecodable video is no reason to mute', ['NotSupportedError'], { muted: false, paused: true, untilTap: false, plays: [false] }],
  ])('%s', async (_, script, want) => {
    const hub = new PlayerHub();
    const p = new FakePlayer(script);
    hub.add('a', p);
    hub.setCurrent('a');
    await settle();
    expect({ muted: p.muted, paused: p.paused, untilTap: hub.mutedUntilTap, plays: p.plays }).toEqual(want);
  });

  it('once refused, the next videos start muted; the next tap unmutes without pausing', async () => {
    const hub = new PlayerHub();
    // The script holds one refusal, so the muted retry of a succeeds and the hub stays in its
    // muted-until-tap state for b.
    const a = new FakePlayer(['NotAllowedError']);
    const b = new FakePlayer();
    hub.add('a', a);
    hub.add('b', b);
    hub.setCurrent('a');
    await settle();
    hub.setCurrent('b');
    await settle();
    // A single true shows that b was not tried with sound first.
    expect(b.plays).toEqual([true]);
    hub.tap('b');
    // The first tap is spent on the sound, so b keeps playing; the tap after it pauses as usual.
    expect([b.muted, b.paused, hub.mutedUntilTap]).toEqual([false, false, false]);
    hub.tap('b');
    expect(b.paused).toBe(true);
  });

  it('a refusal that comes back after the shopper moved on starts nothing', async () => {
    const hub = new PlayerHub();
    const a = new FakePlayer(['NotAllowedError']);
    const b = new FakePlayer();
    hub.add('a', a);
    hub.add('b', b);
    hub.setCurrent('a');
    // Follows in the same task, so the refusal of a is handled only once b is current. The script
    // of a is used up by then, and a muted retry would succeed and show as a second running
    // player.
    hub.setCurrent('b');
    await settle();
    expect([a.paused, b.paused]).toEqual([true, false]);
  });
});

describe('PlayerHub: away and back', () => {
  it.each([
    ['playing: pauses, then plays on', false, false],
    ['paused by the shopper: stays paused', true, true],
  ])('%s', async (_, pausedByTap, pausedAfter) => {
    const { hub, players } = hubWith('a', 'b');
    hub.setCurrent('a');
    await settle();
    if (pausedByTap) hub.tap('a');
    hub.suspend();
    expect(players.a.paused).toBe(true);
    // A repeated suspend finds a already paused. That must not be taken for a pause by the
    // shopper, or the first case would stay paused after resume.
    hub.suspend();
    hub.resume();
    await settle();
    expect(players.a.paused).toBe(pausedAfter);
    expect(players.b.paused).toBe(true);
  });

  it('a page that becomes current while away waits for the return', async () => {
    const { hub, players } = hubWith('a', 'b');
    hub.setCurrent('a');
    await settle();
    hub.suspend();
    // While suspended this only changes which page resume starts: nothing plays until then, and
    // afterwards b plays and not a.
    hub.setCurrent('b');
    await settle();
    expect(playing(players)).toEqual([]);
    hub.resume();
    await settle();
    expect(playing(players)).toEqual(['b']);
  });
});
