import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import type { ScreenProps } from '@/app/routes';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/openUrl';
import { useTheme } from '@/theme/ThemeProvider';
import { layout, TARGET_SIZE } from '@/ui/layout';

import { buildMailBody, buildMailUrl, isNameMissing } from './contactMail';
import { SocialLinks } from '@/ui/SocialLinks';
import { textLang } from '@/ui/textLang';

/**
 * The feedback form. Sending hands a prepared mail to the mail app; the form keeps its texts.
 * A report from the quiz is shown once above the typed message and goes on its own line.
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

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle="Contact Us" />
      <ScrollView
        role="main"
        contentContainerStyle={[styles.content, layout.column]}
        keyboardShouldPersistTaps="handled"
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
          accessibilityLabel="Name"
          autoCorrect={false}
          spellCheck={false}
          placeholder="Enter your name"
          placeholderTextColor={theme.ts}
          style={field}
        />

        <Text style={[styles.label, { color: theme.t }]}>Message :</Text>
        <View style={[styles.messageBox, { backgroundColor: theme.bgI, borderColor: theme.t }]}>
          {report !== undefined && (
            <Text testID="contact-report" lang={textLang(report)} style={[styles.report, { color: theme.t }]}>
              {`${report}\n`}
            </Text>
          )}
          <TextInput
            testID="contact-message"
            value={message}
            onChangeText={setMessage}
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
