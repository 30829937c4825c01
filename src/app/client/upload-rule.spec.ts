/*
 * Checks uploadProblem with plain objects holding a name, a size and a type, so no real File is
 * needed.
 */
import { uploadProblem } from './upload-rule';

describe('upload rule', () => {
  // The large picture has 5242881 bytes, one more than the limit of 5242880, so it is the smallest
  // size that is refused.
  it.each<[string, { name: string; size: number; type: string }, string | null]>([
    ['a picture', { name: 'a.png', size: 1000, type: 'image/png' }, null],
    ['a PDF', { name: 'a.pdf', size: 1000, type: 'application/pdf' }, null],
    ['a page', { name: 'a.html', size: 10, type: 'text/html' }, '"a.html" is not a picture or a PDF document.'],
    ['too large', { name: 'b.jpg', size: 5 * 1024 * 1024 + 1, type: 'image/jpeg' }, '"b.jpg" is larger than 5 MB.'],
  ])('a file to upload: %s', (_t, file, problem) => expect(uploadProblem([file])).toBe(problem));

  it('names the first file that is refused', () => {
    // The accepted picture comes first to show that the loop goes on past it.
    const files = [
      { name: 'a.png', size: 10, type: 'image/png' },
      { name: 'run.exe', size: 10, type: 'application/x-msdownload' },
    ];
    expect(uploadProblem(files)).toBe('"run.exe" is not a picture or a PDF document.');
  });
});
