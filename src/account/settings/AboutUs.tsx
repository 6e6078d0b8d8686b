import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Clipboard } from '@/platform/clipboard';
import { UrlOpener } from '@/platform/urlOpener';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import type { ScreenProps } from '@/core/routes';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, ListRow, LoadingMode, LoadStateView, RemoteImage, type LoadingModeValue } from '@/widgets';

import { AboutSkeleton } from './AboutSkeleton';
import { aboutTexts, type AboutRecord } from './aboutRecord';

/** Who runs the service and how to reach them, loaded in the interface language. */
export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const [aboutObj, setAboutObj] = useState<AboutRecord | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [loadingMode, setLoadingMode] = useState<LoadingModeValue>(LoadingMode.NORMAL);

  const load = useCallback(() => {
    void HttpClient.send<AboutRecord>(ApiConfig.aboutUs, Constants.GET, null, { type: 'CV' }).then((result) => {
      if (result.ok) {
        setAboutObj(result.envelope.data);
        setLoading(false);
      } else {
        setLoadingMode(LoadingMode.ERROR);
      }
    });
  }, []);

  useEffect(load, [load]);

  const retry = () => {
    setLoadingMode(LoadingMode.NORMAL);
    load();
  };
  const about = aboutTexts(aboutObj, Utils.isChinese());
  const width = DeviceInfo.width;
  const writeMail = () => {
    if (!about.email) return;
    UrlOpener.openURL(`mailto:${about.email}`).catch((error: unknown) => Utils.log('mail composer failed', error));
  };
  const copyStaffWechat = async () => {
    if (!about.staffWechat) return;
    if (await Clipboard.setText(about.staffWechat)) Utils.show(translate('i_about_us_copyClipboard'));
  };

  return (
    <View style={styles.screen}>
      {isLoading ? (
        <LoadStateView loadingMode={loadingMode} isFullScreen onRefreshCallback={retry} skeleton={<AboutSkeleton />} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="about-us">
          {/* The main colour under the picture: the title's contrast holds also before it is drawn. */}
          <View style={{ width, minHeight: (width * 764) / 750, backgroundColor: Colors.mainFill }}>
            <Image source={Images.i_about_us_bg} style={[styles.background, { width, height: (width * 764) / 750 }]} />
            <View style={[styles.top, { paddingTop: DeviceInfo.headerHeight }]}>
              <Image source={Images.i_logo} style={styles.logo} accessibilityIgnoresInvertColors />
              <Text style={styles.appTitle}>{translate('i_title')}</Text>
              <View style={styles.card}>
                <Text style={styles.cardTitle} accessibilityRole="header">
                  {translate('i_about_us_title')}
                </Text>
                <Text style={styles.description}>{about.description}</Text>
              </View>
            </View>
          </View>
          <View style={styles.rows}>
            <ListRow leftTitle={translate('i_about_us_mail')} rightView={<Value text={about.email} />} onClickRight={writeMail} testID="about-mail" />
            <ListRow
              leftTitle={translate('i_about_us_WeChat_public_number')}
              rightView={<Value text={about.companyWechat} />}
              testID="about-wechat"
            />
            <ListRow
              leftTitle={translate('i_about_us_service_WeChat')}
              rightView={<Value text={about.staffWechat} />}
              onClickRight={() => void copyStaffWechat()}
              testID="about-staff-wechat"
            />
            <ListRow
              leftTitle={translate('i_about_us_serviceTime')}
              rightView={<Value text={about.serviceTime} />}
              isShowBottomDivideLine={false}
              testID="about-service-time"
            />
          </View>
          {about.wechatQrcode ? (
            <View style={styles.qrBox}>
              <RemoteImage
                imgUrl={about.wechatQrcode}
                alt={translate('i_about_us_qrcode')}
                style={{ width: width * 0.8, height: width * 0.8 }}
                resizeMode="contain"
              />
            </View>
          ) : null}
        </ScrollView>
      )}
      <DebouncedTouchable
        onPress={() => navigation.goBack()}
        accessibilityLabel={translate('i_common_back')}
        testID="about-back"
        style={[styles.back, { top: DeviceInfo.statusBarHeight }]}
      >
        <Image source={Images.i_left_back} style={styles.backIcon} />
      </DebouncedTouchable>
    </View>
  );
}

function Value({ text }: { text: string }) {
  return (
    <Text style={styles.value} numberOfLines={2}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  content: { paddingBottom: 32 },
  background: { position: 'absolute', top: 0, left: 0 },
  top: { alignItems: 'center', paddingHorizontal: 20 },
  logo: { width: 100, height: 100, borderRadius: 22 },
  appTitle: { marginTop: 10, color: Colors.white, fontSize: 24, fontWeight: 'bold', letterSpacing: 1 },
  card: { marginTop: 18, alignSelf: 'stretch', padding: 18, borderRadius: 14, backgroundColor: Colors.surface },
  cardTitle: { color: Colors.ink, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  description: { marginTop: 10, color: Colors.text, fontSize: 14, lineHeight: 22 },
  rows: { marginTop: 12, backgroundColor: Colors.surface },
  value: { maxWidth: '62%', color: Colors.subtleText, fontSize: 14, textAlign: 'right' },
  qrBox: { marginTop: 20, alignItems: 'center' },
  back: { position: 'absolute', left: 0, width: 48, height: 48, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  backIcon: { width: 24, height: 24 },
});
