/*
 * Builds React nodes for styled texts and for pictures. The three text builders differ in weight
 * and alignment and share one style function, which adds line clamping when a maximum is given.
 * Network pictures go through a small component, because swapping the placeholder for the loaded
 * picture needs state; local ones are plain images.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { assetImage } from './assets';

type Overflow = 'clip' | 'ellipsis' | 'visible';
type Align = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * `overflow` has an effect only together with `maxLine`; without a maximum the text wraps freely
 * and the option is ignored.
 */
interface TextOptions {
  maxLine?: number;
  overflow?: Overflow;
  textAliment?: Align;
}

/** `align` undefined: the text follows the alignment of its surroundings. */
function textStyle(
  size: number,
  color: string,
  weight: number,
  options: TextOptions,
  align: Align | undefined,
): CSSProperties {
  const style: CSSProperties = { fontSize: size, color, fontWeight: weight };
  if (align !== undefined) style.textAlign = align;
  // Line clamping works only with the box display, the vertical orientation and the line count
  // together. The excess is hidden unless "visible" is asked for: `maxLine` 2 with no `overflow`
  // gives hidden and "clip".
  if (options.maxLine !== undefined) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitLineClamp: options.maxLine,
      WebkitBoxOrient: 'vertical',
      overflow: options.overflow === 'visible' ? 'visible' : 'hidden',
      textOverflow: options.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    });
  }
  return style;
}

function NetworkImage({ address, fit }: { address: string; fit: CSSProperties['objectFit'] }) {
  // Turns true on the picture's load event. If loading fails the event does not come, so the
  // placeholder stays and the picture remains transparent.
  const [loaded, setLoaded] = useState(false);
  const placeholder = assetImage('placeholder_image.png');
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: fit, display: 'block' };
  // Stands after `useState` because React needs the same hooks to run on each render, also when
  // the address changes between empty and filled.
  if (address === '') return <img src={placeholder} alt="" style={fill} />;
  // The relative position anchors the placeholder, which lies absolutely over the same area, so
  // the two do not push each other around. The picture is in the document from the start, at
  // opacity 0, since it has to be there to load.
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      {!loaded && <img src={placeholder} alt="" style={{ ...fill, position: 'absolute', inset: 0 }} />}
      <img
        src={address}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ ...fill, opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
      />
    </span>
  );
}

/** Building blocks for texts and pictures. */
export const CustomUI = {
  getNormalText(text: string, size: number, color: string, options: TextOptions = {}): ReactNode {
    // Weight 400; the one builder that lets the caller choose the alignment, left by default.
    return <span style={textStyle(size, color, 400, options, options.textAliment ?? 'left')}>{text}</span>;
  },
  getMediumText(
    text: string,
    size: number,
    color: string,
    options: Omit<TextOptions, 'textAliment'> = {},
  ): ReactNode {
    // Passing undefined leaves `textAlign` unset, so this text inherits it, unlike the other two
    // builders.
    return <span style={textStyle(size, color, 600, options, undefined)}>{text}</span>;
  },
  getBoldText(
    text: string,
    size: number,
    color: string,
    options: Omit<TextOptions, 'textAliment'> = {},
  ): ReactNode {
    // Always left-aligned, whatever the surroundings; the option type leaves `textAliment` out so
    // that callers cannot expect it to work.
    return <span style={textStyle(size, color, 700, options, 'left')}>{text}</span>;
  },
  /** The network picture fading in over the placeholder; the placeholder alone for "". */
  networkImage(address: string, options: { fit?: CSSProperties['objectFit'] } = {}): ReactNode {
    // "cover" fills the box and crops what sticks out; the component takes the full width and
    // height of its parent, so the parent sets the size.
    return <NetworkImage address={address} fit={options.fit ?? 'cover'} />;
  },
  localImage(name: string): ReactNode {
    // No size is set here, so the picture takes its natural one unless outside styles give it a
    // box.
    return <img src={assetImage(name)} alt="" style={{ objectFit: 'cover' }} />;
  },
};
