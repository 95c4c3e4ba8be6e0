import { useEffect, useState } from 'react';
import { SvgXml } from 'react-native-svg';

/**
 * The drawing with every paint (fill and stroke, attributes and inline styles) set to `color`.
 * Shapes that name no fill inherit the root's, which is black unless the root is given one.
 */
export function tintSvg(xml: string, color: string): string {
  return xml
    .replace(/\b(fill|stroke)="(?!none")[^"]*"/gi, `$1="${color}"`)
    .replace(/\b(fill|stroke)\s*:\s*(?!none)[^;"]+/gi, `$1:${color}`)
    .replace(/<svg\b([^>]*)>/i, (root: string, attributes: string) =>
      /\bfill\s*=/i.test(attributes) ? root : `<svg fill="${color}"${attributes}>`,
    );
}

const drawings = new Map<string, Promise<string | undefined>>();

function loadSvg(uri: string): Promise<string | undefined> {
  let drawing = drawings.get(uri);
  if (!drawing) {
    drawing = fetch(uri)
      .then((reply) => (reply.ok ? reply.text() : undefined))
      .then(
        (text) => (text && /<svg[\s>]/i.test(text) ? text : undefined),
        () => {
          // A lost connection is no answer: the next icon that needs this drawing asks again.
          drawings.delete(uri);
          return undefined;
        },
      );
    drawings.set(uri, drawing);
  }
  return drawing;
}

/** A vector picture from the network, drawn in one colour; nothing while loading or on failure. */
export function NetworkSvgIcon({
  uri,
  size,
  color,
  opacity = 1,
}: {
  uri: string | undefined;
  size: number;
  color: string;
  opacity?: number;
}) {
  const [xml, setXml] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setXml(undefined);
    if (uri) void loadSvg(uri).then((text) => live && setXml(text));
    return () => {
      live = false;
    };
  }, [uri]);
  if (!xml) return null;
  return <SvgXml xml={tintSvg(xml, color)} width={size} height={size} opacity={opacity} />;
}
