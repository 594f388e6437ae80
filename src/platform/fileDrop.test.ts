/*
 * Pins down which dropped files count as audio, using plain objects in place of real files and
 * drag data. Either an audio type or a known ending is enough, whatever the letter case.
 */
import { describe, expect, it } from 'vitest';
import { carriesFiles, droppedAudioFiles, isAudioFile } from './fileDrop.ts';

describe('dropped files', () => {
  // An empty type leaves the name to decide, and a bare "mp3" fails because the endings include
  // the dot.
  it.each([
    ['song.mp3', '', true],
    ['Voice.M4A', '', true],
    ['track', 'audio/ogg', true],
    ['take.wav', 'audio/wav', true],
    ['cover.jpg', 'image/jpeg', false],
    ['notes.txt', 'text/plain', false],
    ['mp3', '', false],
  ])('%s (%s) is audio: %s', (name, type, audio) => {
    expect(isAudioFile({ name, type })).toBe(audio);
  });

  it('keeps the audio files in their order and tells a file drag from a text drag', () => {
    const files = [
      { name: 'cover.png', type: 'image/png' },
      { name: 'ਮੇਰਾ ਗੀਤ.mp3', type: 'audio/mpeg' },
      { name: 'दूसरा.aac', type: '' },
    ];
    expect(droppedAudioFiles({ types: ['Files'], files }).map((f) => f.name)).toEqual([
      'ਮੇਰਾ ਗੀਤ.mp3',
      'दूसरा.aac',
    ]);
    // A drop without data gives an empty list, not an error.
    expect(droppedAudioFiles(null)).toEqual([]);
    expect(carriesFiles({ types: ['Files'] })).toBe(true);
    expect(carriesFiles({ types: ['text/plain', 'text/uri-list'] })).toBe(false);
  });
});
