/**
 * FCM builds: the member backend sends data messages with `title`, `body` and
 * `appAction`. While the app is not in the foreground expo-notifications shows
 * such a message by itself (its ExpoHandlingDelegate presents a data message that
 * has a title or a text), taking the text from `message` (its NotificationData),
 * so it would show with no text. This adds a messaging service, preferred over
 * expo's (whose intent filter has priority -1 for that), that hands the body over
 * under that name too before expo sees the message. The app then shows nothing
 * of its own in the background, so the message shows once, with its text.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SERVICE = 'PushMessagingService';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

const serviceSource = (pkg) => `package ${pkg}

import com.google.firebase.messaging.RemoteMessage
import expo.modules.notifications.service.ExpoFirebaseMessagingService

// Written by plugins/withPushText.js: a data message's body is also its \`message\`, the member
// expo-notifications shows as the text of a message it presents while the app is in the background.
class ${SERVICE} : ExpoFirebaseMessagingService() {
  override fun onMessageReceived(remoteMessage: RemoteMessage) {
    super.onMessageReceived(withBodyAsMessage(remoteMessage))
  }

  private fun withBodyAsMessage(message: RemoteMessage): RemoteMessage {
    val body = message.data["body"]
    if (message.notification != null || body.isNullOrEmpty() || message.data.containsKey("message")) {
      return message
    }
    val extras = message.toIntent().extras ?: return message
    extras.putString("message", body)
    return RemoteMessage(extras)
  }
}
`;

function addService(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  if (!services.some((s) => s.$['android:name'] === `.${SERVICE}`)) {
    services.push({
      $: { 'android:name': `.${SERVICE}`, 'android:exported': 'false' },
      'intent-filter': [{ action: [{ $: { 'android:name': MESSAGING_EVENT } }] }],
    });
  }
  return manifest;
}

function withPushText(config) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('withPushText: android.package is not set');
  config = withAndroidManifest(config, (c) => {
    c.modResults = addService(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'));
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${SERVICE}.kt`), serviceSource(pkg));
      return c;
    },
  ]);
}

module.exports = withPushText;
module.exports.SERVICE = SERVICE;
