/*
 * Introduces a phrase challenge and leads into the writing page. It loads nothing and keeps no
 * state: the title comes from the route parameter, and the start button pushes the next route.
 */
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQWordsPhraseParam } from '../../route/vq_route_params';
import { PhraseActionButton } from './views/phrase_action_button';
import './vq_words_phrase.css';

/**
 * Drawn inline in white to stand out on the yellow app bar, like the white title.
 */
function WhiteBackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The phrase challenge's intro: the set's title, what to do, and "开始挑战". */
export function VQWordsPhreaseWriteIndexPage({ param }: { param?: VQWordsPhraseParam }) {
  // Builds a fresh parameter that carries only inspectorInfoId, so the title stays behind. The id
  // may be undefined and is passed on as such; it is the same optional id by which the report page
  // tells a supervised run from free practice.
  const _enterWordsWrite = () => {
    void appNavigator.pushNamed(
      VQRouteNames.VqWordsPhraseWritePage,
      new VQWordsPhraseParam({ inspectorInfoId: param?.inspectorInfoId }),
    );
  };
  return (
    <VQScaffold
      appBarTitle={{ text: '词组', style: { color: '#ffffff' } }}
      appBarBackgroundColor="#ffc119"
      appBarelevation={0}
      leftIcon={<WhiteBackArrow />}
      backgroundColor="#ffffff"
    >
      <div className="phrase-intro">
        <section className="phrase-intro__top">
          <h2 className="phrase-intro__title">{param?.title ?? ''}</h2>
          <p className="phrase-intro__tip">根据给定中文意思写出对应短语</p>
        </section>
        <img
          className="phrase-intro__picture"
          src={assetUrl('assets/img/words_phrase_placeholder.png')}
          alt=""
          draggable={false}
        />
        <div className="phrase-intro__start">
          <PhraseActionButton text="开始挑战" onTap={_enterWordsWrite} />
        </div>
      </div>
    </VQScaffold>
  );
}
