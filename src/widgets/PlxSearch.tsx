import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { assetUrl } from '../utils/assetUrl';
import { SearchField } from './SearchField';
import './plxSearch.css';

export type PlxSearchProps = {
  /** Called with the (now empty) text when the clear icon is tapped. */
  onCleared: (text: string) => void;
  /** Called with the text exactly as typed when the keyboard's search key is pressed. */
  onSubmitted: (text: string) => void;
};

const hint = '请输入搜索关键字';

/** The search bar; typing alone calls neither callback. */
export function PlxSearch({ onCleared, onSubmitted }: PlxSearchProps) {
  // The clear icon shows exactly while there is text.
  const [text, setText] = useState('');
  return (
    <div className="plx-search">
      <SearchField
        className="plx-search__field"
        inputClassName="plx-search__input"
        clearClassName="plx-search__clear"
        inputType="text"
        hint={hint}
        value={text}
        onChange={setText}
        onSubmit={onSubmitted}
        leading={<IonIcon icon={searchOutline} className="plx-search__icon" aria-hidden="true" />}
        clear={{
          label: '清除',
          icon: <img src={assetUrl('assets/aliyun/close.png')} alt="" width={20} />,
          onClear: () => {
            setText('');
            onCleared('');
          },
        }}
      />
    </div>
  );
}
