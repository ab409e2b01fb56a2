/*
 * Checks that Avatar ties a failed load to one address, by giving a single instance several
 * addresses in turn.
 */
import { fireEvent, render } from '@testing-library/react';
import { Avatar } from './station_detail_evaluate_page';

describe("a reviewer's picture", () => {
  it('one that fails leaves the grey circle for its own address only: the row showing another review shows that picture', () => {
    const { container, rerender } = render(<Avatar url="https://img.example/a.png" />);
    const first = container.querySelector('img')!;
    // Fired by hand, so the test needs no real download to fail.
    fireEvent.error(first);
    expect(container.querySelector('img')).toBeNull();

    rerender(<Avatar url="https://img.example/b.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.png');

    // rerender keeps the instance and its state, so the first address is still remembered as
    // failed after another one was shown.
    rerender(<Avatar url="https://img.example/a.png" />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<Avatar url={undefined} />);
    expect(container.querySelector('img')).toBeNull();
  });
});
