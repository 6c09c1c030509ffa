/*
 * Shows a browser camera in a video element and hands the owner a WebCamera once the first frame
 * has loaded. One effect opens the camera and wires up its tracks and the element; its cleanup
 * undoes this when the camera changes or the view unmounts, and sets a flag that keeps later
 * events from reaching the owner.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps } from './types';
import { openCamera, stopTracks, WebCamera } from './webCamera';

export type { CameraController, CameraDescription, CameraPreviewProps, Cameras } from './types';
export { cameras } from './webCamera';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The live picture of one camera in a video element; unmounting it closes the camera. */
export function CameraPreview({ camera, style, onReady, onError }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onReady, onError });
  // Keeps the newest handlers in a ref, so the effect below need not depend on them and reopen the
  // camera when a callback changes.
  useEffect(() => {
    handlers.current = { onReady, onError };
  });

  useEffect(() => {
    let closed = false;
    let session: WebCamera | null = null;
    const video = videoRef.current;

    openCamera(camera).then(
      (stream) => {
        // The camera may open after the cleanup has run, when session was still null and nothing
        // could be released; without stopping the tracks here it would stay on.
        if (closed || !video) {
          stopTracks(stream);
          return;
        }
        const opened = new WebCamera(stream);
        session = opened;
        for (const track of stream.getVideoTracks()) {
          track.addEventListener('ended', () => {
            if (!closed) handlers.current.onError(new Error('The camera stopped'));
          });
        }
        video.addEventListener(
          'loadeddata',
          () => {
            if (!closed) handlers.current.onReady(opened);
          },
          { once: true },
        );
        video.srcObject = stream;
        // Muted, so no browser refuses to start it.
        video.play().catch(() => {});
      },
      (error: unknown) => {
        if (!closed) handlers.current.onError(asError(error));
      },
    );

    return () => {
      closed = true;
      session?.release();
      if (video) video.srcObject = null;
    };
  }, [camera]);

  return (
    <View style={style}>
      <video
        ref={videoRef}
        data-testid="camera-preview"
        autoPlay
        muted
        playsInline
        style={videoStyle}
      />
    </View>
  );
}

const videoStyle: React.CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};
