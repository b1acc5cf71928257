import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import type { ScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { useKeyboardCover } from '@/platform/keyboard';
import { openExternal } from '@/platform/openUrl';
import { useTheme } from '@/theme/ThemeProvider';
import { layout, TARGET_SIZE } from '@/ui/layout';

import { buildMailBody, buildMailUrl, isNameMissing } from './contactMail';
import { keyboardScrollTarget } from './keyboardScroll';
import { SocialLinks } from '@/ui/SocialLinks';
import { textLang } from '@/ui/textLang';

/**
 * The feedback form. Sending hands a prepared mail to the mail app; the form keeps its texts.
 * A report from the quiz is shown once above the typed message and goes on its own line.
 * While the keyboard shows, the form ends above it and scrolls the focused field and the send
 * button into view (Android no longer shrinks an edge-to-edge window for the keyboard).
 */
export function ContactScreen({ navigation, route }: ScreenProps<'Contact'>) {
  const { theme } = useTheme();
  const [report] = useState(() => route.params?.currentQuestionAndAnswer);
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  const handleContact = () => {
    if (isNameMissing(name)) {
      showAlert('Name Required', 'Please enter your name before sending the email.', [{ text: 'OK' }]);
      return;
    }
    openExternal(buildMailUrl(settings.SupportEmailAddress, buildMailBody(name, message, report)));
  };

  const field = [styles.field, { color: theme.t, backgroundColor: theme.bgI, borderColor: theme.ts }];

  const keyboard = useKeyboardCover();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const boxes = useRef<Record<'name' | 'message' | 'send', { y: number; height: number }>>({
    name: { y: 0, height: 0 },
    message: { y: 0, height: 0 },
    send: { y: 0, height: 0 },
  });
  const [focused, setFocused] = useState<'name' | 'message' | null>(null);
  const place = (box: keyof typeof boxes.current, event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    boxes.current[box] = { y, height };
  };
  const keepInView = () => {
    if (keyboard === 0 || focused === null) return;
    const { y, height } = boxes.current[focused];
    const send = boxes.current.send;
    const target = keyboardScrollTarget({
      viewport: viewport.current,
      offset: offset.current,
      focusedTop: y,
      focusedBottom: y + height,
      sendBottom: send.y + send.height,
    });
    if (target !== null) scroller.current?.scrollTo({ y: target, animated: true });
  };
  // Also when the view has taken its new height (onLayout below).
  useEffect(keepInView, [keyboard, focused]);

  return (
    <View
      testID="contact-screen"
      style={[styles.screen, { backgroundColor: theme.bg, paddingBottom: keyboard }]}
    >
      <NavbarScreen navigation={navigation} pdfTitle="Contact Us" />
      <ScrollView
        ref={scroller}
        testID="contact-form"
        role="main"
        contentContainerStyle={[styles.content, layout.column]}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
          keepInView();
        }}
      >
        <View style={[styles.panel, { backgroundColor: theme.bgI }]}>
          <Text style={[styles.panelText, { color: theme.t }]}>
            Give us your feedback which paper you want and which feature is not working :
          </Text>
        </View>

        <Text style={[styles.label, { color: theme.t }]}>Name :</Text>
        <TextInput
          testID="contact-name"
          value={name}
          onChangeText={setName}
          onFocus={() => setFocused('name')}
          onBlur={() => setFocused(null)}
          onLayout={(event) => place('name', event)}
          accessibilityLabel="Name"
          autoCorrect={false}
          spellCheck={false}
          placeholder="Enter your name"
          placeholderTextColor={theme.ts}
          style={field}
        />

        <Text style={[styles.label, { color: theme.t }]}>Message :</Text>
        <View
          onLayout={(event) => place('message', event)}
          style={[styles.messageBox, { backgroundColor: theme.bgI, borderColor: theme.t }]}
        >
          {report !== undefined && (
            <Text testID="contact-report" lang={textLang(report)} style={[styles.report, { color: theme.t }]}>
              {`${report}\n`}
            </Text>
          )}
          <TextInput
            testID="contact-message"
            value={message}
            onChangeText={setMessage}
            onFocus={() => setFocused('message')}
            onBlur={() => setFocused(null)}
            accessibilityLabel="Message"
            placeholder="Enter your message"
            placeholderTextColor={theme.ts}
            multiline
            textAlignVertical="top"
            style={[styles.message, { color: theme.t }]}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={handleContact}
          onLayout={(event) => place('send', event)}
          testID="contact-send"
          style={[styles.send, { backgroundColor: theme.bgSBD }]}
        >
          <Text testID="contact-send-text" style={[styles.sendText, { color: theme.bgI }]}>
            Send by email
          </Text>
        </Pressable>

        <SocialLinks style={styles.social} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  panel: { borderRadius: 12, padding: 14, marginBottom: 18, elevation: 2 },
  panelText: { fontSize: 15, lineHeight: 22 },
  label: { fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  field: {
    minHeight: TARGET_SIZE,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    marginBottom: 16,
  },
  messageBox: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 18,
  },
  report: { fontSize: 15, lineHeight: 22 },
  message: { minHeight: 120, fontSize: 15, paddingVertical: 2 },
  send: {
    alignSelf: 'center',
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 32,
  },
  sendText: { fontSize: 16, fontWeight: 'bold' },
  social: { marginTop: 28 },
});
