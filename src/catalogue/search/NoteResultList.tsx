import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/images';
import type { Navigation } from '@/core/Utils';
import { Colors, DebouncedTouchable, isNarrowWindow, RemoteImage } from '@/widgets';

import { ResultList, type ResultListProps } from './ResultList';
import type { NoteResult } from './searchRecords';
import { noteTarget, openSearchTarget } from './searchTargets';

type Props = ResultListProps<NoteResult> & { navigation: Navigation };

/** Found notes: who wrote them, when, what, and how many liked them. */
export function NoteResultList({ navigation, ...listProps }: Props) {
  return (
    <ResultList
      {...listProps}
      keyOf={(note, position) => `${note.id}-${position}`}
      renderRow={(note) => <NoteResultRow note={note} navigation={navigation} />}
    />
  );
}

function NoteResultRow({ note, navigation }: { note: NoteResult; navigation: Navigation }) {
  const open = () => {
    Keyboard.dismiss();
    openSearchTarget(navigation, noteTarget(note));
  };
  const liked = note.isLike === 'Y';
  return (
    <DebouncedTouchable
      onPress={open}
      testID={`search-note-${note.id}`}
      style={styles.row}
    >
      <RemoteImage imgUrl={note.avatar} isHeadPortrait style={[styles.avatar, isNarrowWindow() && styles.smallAvatar]} />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.who}>
            <Text numberOfLines={1} style={styles.nickname}>
              {note.nickname}
            </Text>
            <Text style={styles.time}>{note.createdAt}</Text>
          </View>
          <View style={styles.likes}>
            <Image source={liked ? Images.i_liked : Images.i_like_normal} style={styles.likeIcon} />
            <Text style={[styles.likeCount, liked ? styles.liked : null]}>{note.likeCount}</Text>
          </View>
        </View>
        <Text numberOfLines={3} style={styles.content}>
          {note.content}
        </Text>
      </View>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.surface },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  // Large text leaves the name and time the room the picture gives up.
  smallAvatar: { width: 36, height: 36, borderRadius: 18 },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1 },
  nickname: { color: Colors.ink, fontSize: 15, fontWeight: '600' },
  time: { marginTop: 3, color: Colors.hint, fontSize: 12 },
  likes: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  likeIcon: { width: 18, height: 18 },
  likeCount: { marginLeft: 4, color: Colors.grey, fontSize: 13 },
  liked: { color: Colors.red },
  content: { marginTop: 8, color: Colors.text, fontSize: 14, lineHeight: 20 },
});
