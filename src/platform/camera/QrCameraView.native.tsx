/*
 * Shows the back camera once permission is granted and passes on the text of the QR codes it
 * reads. Before that, the permission state picks a blank view or the denied message. `failed`, set
 * by a rejected request or a mount error, overrides them all and is not reset while the component
 * stays mounted.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_MESSAGES, type QrCameraViewProps } from './types';

/**
 * Kept outside the component so that renders share one object.
 */
const SETTINGS = { barcodeTypes: ['qr' as const] };

export function QrCameraView({ onCode, active, testID, style, messages, renderMessage }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  // A ref, since marking the request as made needs no render of its own.
  const asked = useRef(false);
  const text = { ...DEFAULT_MESSAGES, ...messages };

  // The system asks once by itself; after a refusal only the button asks again.
  useEffect(() => {
    if (permission?.status !== 'undetermined' || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    requestPermission().catch(() => setFailed(true));
  }, [permission, requestPermission]);

  const ask = () => {
    requestPermission().catch(() => setFailed(true));
  };

  if (failed) return <>{renderMessage({ text: text.unavailable, style, testID: `${testID}.unavailable` })}</>;
  if (!permission) return <View style={style} testID={testID} />;
  // Undetermined is not granted either, so this branch also renders while the first request is
  // pending.
  if (!permission.granted) {
    return (
      <>
        {renderMessage({
          text: text.denied,
          style,
          testID: `${testID}.denied`,
          action: permission.canAskAgain
            ? { label: text.allow, onPress: ask, testID: `${testID}.allow` }
            : undefined,
        })}
      </>
    );
  }
  const onScanned = (result: BarcodeScanningResult) => {
    if (result.data) onCode(result.data);
  };
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={active ? onScanned : undefined}
      onMountError={() => setFailed(true)}
    />
  );
}
