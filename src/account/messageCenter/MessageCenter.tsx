import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header, ListSkeleton, LoadStateView } from '@/widgets';
import { useThemeColors } from '@/widgets/appearance';
import { RefreshControl } from '@/widgets/RefreshControl';

import { MessageCenterModel } from './MessageCenterModel';
import { noticeTarget, readableOn, type Notice } from './notices';

function openNotice(navigation: Navigation, notice: Notice): void {
  const target = noticeTarget(notice);
  if (target) NavigationUtil.push(navigation, target.route, target.params);
}

/** The service's notices to the user, newest first; opening the list marks them read. */
export function MessageCenter({ navigation }: ScreenProps<'MessageCenter'>) {
  const { model, state } = useStateModel(() => new MessageCenterModel());
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_message_center_title')} />
      {state.loading ? (
        <LoadStateView
          loadingMode={state.loadingMode}
          onRefreshCallback={() => void model._requestGetMessage()}
          skeleton={<ListSkeleton pictureWidth={0} />}
        />
      ) : (
        <FlatList
          data={state.msgList}
          keyExtractor={(notice, index) => `${notice.id ?? 'notice'}-${index}`}
          initialNumToRender={10}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <NoticeCard notice={item} onPress={() => openNotice(navigation, item)} testID={`notice-${index}`} />
          )}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void model._requestGetMessage()}
              colors={[Colors.mainColor]}
              tintColor={Colors.mainColor}
            />
          }
          testID="notice-list"
        />
      )}
    </View>
  );
}

function NoticeCard({ notice, onPress, testID }: { notice: Notice; onPress(): void; testID: string }) {
  const label = Utils.getMsgType(notice.type);
  const opens = noticeTarget(notice) !== null;
  const { surface } = useThemeColors();
  const body = (
    <>
      <Text style={styles.time}>{notice.createdAt}</Text>
      <Text style={styles.content}>
        [<Text style={{ color: readableOn(Utils.getMsgTypeColor(notice.type), surface) }}>{label}</Text>] {notice.content}
      </Text>
      <View style={styles.check}>
        <Text style={[styles.checkText, !opens && styles.checkTextQuiet]}>{translate('i_message_center_see')}</Text>
        <Image source={Images.i_right_arrow} style={styles.arrow} />
      </View>
    </>
  );
  return (
    <DebouncedTouchable
      onPress={onPress}
      testID={testID}
      style={styles.card}
    >
      {body}
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  card: { marginTop: 12, padding: 14, borderRadius: 10, backgroundColor: Colors.surface },
  time: { alignSelf: 'center', color: Colors.subtleText, fontSize: 12 },
  content: { marginTop: 10, color: Colors.text, fontSize: 15, lineHeight: 22 },
  check: { marginTop: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  checkText: { color: Colors.mainColor, fontSize: 13 },
  checkTextQuiet: { color: Colors.subtleText },
  arrow: { width: 14, height: 14, marginLeft: 2 },
});
