import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface VQAutoSizeTextProps {
  text: string;
  /** the font size (px) the text is drawn at when it fits */
  maxFontSize: number;
  /** the smallest font size (px); a text still too wide at it is cut with an ellipsis */
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that shrinks its font until it fits its box's width, never below `minFontSize`; it is
 * measured again whenever the text or the box's width changes.
 */
export function VQAutoSizeText({ text, maxFontSize, minFontSize, className, style }: VQAutoSizeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const fit = () => {
      element.style.fontSize = `${maxFontSize}px`;
      const available = element.clientWidth;
      const needed = element.scrollWidth;
      if (available <= 0 || needed <= available) return;
      let size = Math.max(minFontSize, Math.floor((maxFontSize * available) / needed));
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);
  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: maxFontSize,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
