/*
 * Renders the widget and drives its loading states by firing `load` and `error` on the `<img>` by
 * hand, since jsdom fetches no pictures by default. Rerendering with the same or another `url`
 * then shows when the stored state is kept and when it starts over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImageWidget } from './network_image_widget';

const PLACEHOLDER = 'assets/home/invoice_state_error.png';
const view = (url: string, width = 100) => <NetworkImageWidget url={url} width={width} height={100} placeholder={PLACEHOLDER} />;

describe('NetworkImageWidget', () => {
  it('shows the placeholder for an empty URL, cut to whole pixels', () => {
    // An empty URL starts in the failed state, so no error event is needed. The width is
    // truncated, not rounded: 106.7 gives 106, never 107.
    render(view('', 106.7));
    const img = screen.getByTestId('network-image-placeholder');
    expect(img.getAttribute('src')).toMatch('assets/home/invoice_state_error.png');
    expect(img).toHaveStyle({ width: '106px' });
  });

  it('rings while loading, placeholder on error, loads again only for a new URL', () => {
    const { container, rerender } = render(view('https://img.example/qr.png'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('network-image-placeholder')).toBeInTheDocument();

    rerender(view('https://img.example/qr.png'));
    expect(screen.getByTestId('network-image-placeholder')).toBeInTheDocument();

    rerender(view('https://img.example/qr2.png'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/qr2.png');
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img).toHaveStyle({ objectFit: 'cover' });

    // another address (a list row showing another record): the loaded picture is not left under the ring
    rerender(view('https://img.example/qr3.png'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `img` still holds the qr2 element. Being detached proves that `key={url}` mounted a new
    // element instead of changing `src` on the old one.
    expect(img.isConnected).toBe(false);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://img.example/qr3.png');
  });
});
