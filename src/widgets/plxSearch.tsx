import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { assetUrl } from '../utils/assetUrl';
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
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);

  const onSubmit = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    onSubmitted(text);
  };

  const clear = () => {
    setText('');
    setShowClear(false);
    onCleared('');
  };

  return (
    <form className="plx-search" role="search" onSubmit={onSubmit} action="">
      <div className="plx-search__field">
        <IonIcon icon={searchOutline} className="plx-search__icon" aria-hidden="true" />
        <input
          className="plx-search__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setShowClear(e.target.value !== '');
          }}
        />
        {showClear && (
          <button type="button" className="plx-search__clear" aria-label="清除" onClick={clear}>
            <img src={assetUrl('assets/aliyun/close.png')} alt="" width={20} />
          </button>
        )}
      </div>
    </form>
  );
}
