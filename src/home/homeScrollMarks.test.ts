/*
 * Records the marks at each notification to show which writes reach a listener.
 */
import { describe, expect, it } from 'vitest';
import { createScrollMarks } from './homeScrollMarks';

describe('the home scroll marks', () => {
  it('tell their listeners only when a mark changes, not on every scroll event', () => {
    const marks = createScrollMarks();
    const heard: string[] = [];
    const stop = marks.subscribe(() => heard.push(JSON.stringify(marks.read())));
    // Six writes give three notifications: the first equals the starting marks, and the third and
    // fifth repeat the write before them.
    for (const [searchScrolled, chipsDocked] of [
      [false, false],
      [true, false],
      [true, false],
      [true, true],
      [true, true],
      [false, false],
    ]) marks.write({ searchScrolled, chipsDocked });
    stop();
    // This does change the marks, so a listener still subscribed would add a fourth entry.
    marks.write({ searchScrolled: true, chipsDocked: true });
    expect(heard).toEqual([
      '{"searchScrolled":true,"chipsDocked":false}',
      '{"searchScrolled":true,"chipsDocked":true}',
      '{"searchScrolled":false,"chipsDocked":false}',
    ]);
  });
});
