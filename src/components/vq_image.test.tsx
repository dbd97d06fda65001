/*
 * Checks how a source is sorted into file, network or asset, then how the image view moves between
 * placeholder and picture. The view tests render it and fire the image's load or error event by
 * hand, since those events drive its state.
 */
import { fireEvent, render } from '@testing-library/react';
import { imageKind, VQImage } from './vq_image';

describe('image sources', () => {
  const file = new File(['x'], 'a.png', { type: 'image/png' });
  // The match is on "http" anywhere in the text, so an asset path containing it counts as network;
  // null and undefined become the empty asset path.
  it.each([
    [file, { kind: 'file', file }],
    ['https://cdn.example/a.png', { kind: 'network', url: 'https://cdn.example/a.png' }],
    ['HTTPS://CDN.EXAMPLE/A.PNG', { kind: 'network', url: 'HTTPS://CDN.EXAMPLE/A.PNG' }],
    ['assets/img/my_http_icon.png', { kind: 'network', url: 'assets/img/my_http_icon.png' }],
    ['assets/img/logo.png', { kind: 'asset', path: 'assets/img/logo.png' }],
    [null, { kind: 'asset', path: '' }],
    [undefined, { kind: 'asset', path: '' }],
  ])('source %#', (src, expected) => {
    expect(imageKind(src)).toEqual(expected);
  });
});

describe('VQImage', () => {
  it('shows the placeholder while loading and after a failure, the picture once loaded', () => {
    const { container } = render(<VQImage src="https://cdn.example/a.png" fit="contain" />);
    const box = container.querySelector('.vq-image') as HTMLElement;
    // The picture is already in the page while loading, only transparent, because its own load
    // event must end that state.
    const picture = container.querySelector('.vq-image__picture') as HTMLImageElement;
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(picture.style.objectFit).toBe('contain');
    expect(container.querySelector('.vq-image__placeholder')).not.toBeNull();
    fireEvent.load(picture);
    expect(box).toHaveAttribute('data-state', 'completed');
    expect(container.querySelector('.vq-image__placeholder')).toBeNull();
  });

  it('shows a given placeholder after a failed load', () => {
    const { container, getByText } = render(
      <VQImage src="assets/img/missing.png" placeholder={<span>无图</span>} />,
    );
    fireEvent.error(container.querySelector('.vq-image__picture') as HTMLImageElement);
    expect(getByText('无图')).toBeInTheDocument();
    expect(container.querySelector('.vq-image__picture')).toBeNull();
  });

  it('shows the placeholder for an absent source without loading anything', () => {
    // Null gives no address, so no image element is rendered and no event is needed.
    const { container } = render(<VQImage src={null} />);
    expect(container.querySelector('.vq-image__picture')).toBeNull();
    expect(container.querySelector('.vq-image__placeholder')).not.toBeNull();
  });
});
