import { Keyboard } from 'react-native';

import type { Navigation } from '@/core/Utils';
import { ColumnRow, openColumn } from '@/widgets';

import { ResultList, type ResultListProps } from './ResultList';
import type { ColumnResult } from './searchRecords';

type Props = ResultListProps<ColumnResult> & { navigation: Navigation };

/** Found columns: picture with badges, title, description and instructor. */
export function ColumnResultList({ navigation, ...listProps }: Props) {
  return (
    <ResultList
      {...listProps}
      keyOf={(column, position) => `${column.id}-${position}`}
      renderRow={(column) => <ColumnResultRow column={column} navigation={navigation} />}
    />
  );
}

function ColumnResultRow({ column, navigation }: { column: ColumnResult; navigation: Navigation }) {
  const open = (found: ColumnResult) => {
    Keyboard.dismiss();
    openColumn(navigation, found, found.id);
  };
  return <ColumnRow column={column} onPress={open} testID={`search-column-${column.id}`} />;
}
