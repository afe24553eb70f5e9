/*
 * Runs the browser camera in a plain video element and searches its frames for QR codes on a
 * timer. The component starts a session when `active` turns true, and the session hands back a
 * cleanup that React runs on switch-off or unmount. Each session owns its stream, timer and canvas
 * and answers through two callbacks, one for codes and one for the status that decides which
 * message covers the video.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_MESSAGES, type QrCameraViewProps } from './types';

// expo-camera's web scanner fetches its decoder from a CDN; frames are read here with jsQR instead.

type Status = 'starting' | 'running' | 'denied' | 'unavailable';

/** Frames are scanned at this pace, scaled so their longer side is at most MAX_SIDE. */
const FRAME_MS = 200;
const MAX_SIDE = 720;
const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * Refusals are told by the error's name; other failures count as unavailable.
 */
const isRefusal = (e: unknown) =>
  e instanceof Error && ['NotAllowedError', 'SecurityError', 'PermissionDeniedError'].includes(e.name);

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/** Starts the camera into the video element and scans its frames; gives the function that stops it all. */
function startScanning(
  video: HTMLVideoElement,
  report: (text: string) => void,
  setStatus: (s: Status) => void,
) {
  // A getUserMedia request cannot be cancelled, so its handlers check this flag when they finally
  // run.
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let canvas: HTMLCanvasElement | undefined;
  let context: CanvasRenderingContext2D | null = null;

  const scanFrame = () => {
    timer = undefined;
    try {
      // Until the first frame arrives the video's width is 0, which would leave nothing to scale
      // or read.
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        if (!canvas) {
          canvas = document.createElement('canvas');
          context = canvas.getContext('2d', { willReadFrequently: true });
        }
        if (context) {
          // A 1920 x 1080 picture gives 0.375 and a 720 x 405 frame; the 1 keeps smaller pictures
          // at their own size.
          const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
          const width = Math.round(video.videoWidth * scale);
          const height = Math.round(video.videoHeight * scale);
          // Assigning a canvas size clears the canvas even when the value is the same, so it is
          // set only on a change.
          if (canvas.width !== width) canvas.width = width;
          if (canvas.height !== height) canvas.height = height;
          context.drawImage(video, 0, 0, width, height);
          const frame = context.getImageData(0, 0, width, height);
          const code = jsQR(frame.data, width, height, { inversionAttempts: 'dontInvert' });
          if (code?.data) report(code.data);
        }
      }
    } finally {
      // Being in finally, this keeps the loop going after a throw. The next wait starts once the
      // frame is done, so scans do not overlap.
      if (!stopped) timer = setTimeout(scanFrame, FRAME_MS);
    }
  };

  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) {
    // No camera API at all, or a page that is not served securely.
    setStatus('unavailable');
  } else {
    setStatus('starting');
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (s) => {
        // The cleanup ran before this stream existed, so it is stopped here; otherwise the camera
        // would stay on.
        if (stopped) {
          stopTracks(s);
          return;
        }
        stream = s;
        video.muted = true;
        video.srcObject = s;
        video.play().catch(() => undefined);
        setStatus('running');
        scanFrame();
      },
      (e: unknown) => {
        if (!stopped) setStatus(isRefusal(e) ? 'denied' : 'unavailable');
      },
    );
  }

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    if (stream) stopTracks(stream);
    video.srcObject = null;
  };
}

export function QrCameraView({ onCode, active, testID, style, messages, renderMessage }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [status, setStatus] = useState<Status>('starting');
  // Reading the callback through a ref lets the effect depend on `active` alone, so a new onCode
  // does not restart the camera.
  const report = useRef(onCode);
  useLayoutEffect(() => {
    report.current = onCode;
  });
  const text = { ...DEFAULT_MESSAGES, ...messages };

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    return startScanning(element, (code) => report.current(code), setStatus);
  }, [active]);

  const message = status === 'denied' ? text.denied : status === 'unavailable' ? text.unavailable : undefined;
  return (
    <View testID={testID} style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: VIDEO_STYLE,
      })}
      {message
        ? renderMessage({ text: message, style: StyleSheet.absoluteFill, testID: `${testID}.${status}` })
        : null}
    </View>
  );
}
