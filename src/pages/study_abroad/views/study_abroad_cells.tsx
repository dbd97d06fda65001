/*
 * Draws the tappable rows and cards of the study-abroad screens from model objects. The components
 * hold no state: each gets its data and an onTap callback through props and leaves navigation to
 * the caller. Asset paths go through assetUrl, while picture addresses from the model go to
 * VQImage. Model fields can be undefined, so texts fall back to an empty string and their elements
 * stay in the layout.
 */
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import {
  reviewInfo,
  type OfferModel,
  type PermanentModel,
  type UnfnsModel,
} from '../../../model/vq_study_abroad_model';
import './study_abroad_cells.css';

/** A standing item of the horizontal strip: its picture, title and value; tappable as a whole. */
export function StudyAbroadItemWgt({ onTap, model }: { onTap: () => void; model: PermanentModel }) {
  return (
    <button type="button" className="vq-abroad-item" onClick={onTap}>
      <VQImage src={model.img ?? ''} className="vq-abroad-item__img" />
      <span className="vq-abroad-item__title">{model.title ?? ''}</span>
      <span className="vq-abroad-item__value">{model.value ?? ''}</span>
    </button>
  );
}

/**
 * Keyed by the to-do's type. A lookup with any other number gives undefined at run time although
 * the Record type promises a string, so the result has to be tested before use.
 */
const todoIcons: Record<number, string> = { 1: 'assets/img/file.png', 2: 'assets/img/text.png' };

/** A to-do row: the kind's icon, the title (with "审核未通过" when rejected), the review line, the reminder dot. */
export function StudyAbroadCellWgt({ onTap, model }: { onTap: () => void; model: UnfnsModel }) {
  // Both a missing type and an unlisted one, such as 3, end as undefined. The icon span is still
  // rendered then, only without a picture in it.
  const icon = model.type === undefined ? undefined : todoIcons[model.type];
  return (
    <button type="button" className="vq-abroad-cell" onClick={onTap}>
      <span className="vq-abroad-cell__icon">
        {icon !== undefined && <img src={assetUrl(icon)} alt="" draggable={false} />}
      </span>
      <span className="vq-abroad-cell__texts">
        <span className="vq-abroad-cell__title">
          {`${model.title ?? ''} `}
          {model.status === 3 && <span className="vq-abroad-cell__rejected">审核未通过</span>}
        </span>
        <span className="vq-abroad-cell__review">{reviewInfo(model) ?? ''}</span>
      </span>
      {model.remind === 1 && <span className="vq-abroad-cell__dot" data-testid="remind-dot" />}
      <img
        className="vq-abroad-cell__arrow"
        src={assetUrl('assets/img/arrow_right_zhenti.png')}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** "查看更多>>" under a section; a tap anywhere on the row runs the callback. */
export function SeeMoreWgt({ onTap }: { onTap: () => void }) {
  // The two closing angle brackets are written as entities because JSX text does not accept a bare
  // one.
  return (
    <button type="button" className="vq-abroad-more" onClick={onTap}>
      查看更多&gt;&gt;
    </button>
  );
}

/**
 * The array order is the order on the card, and each field name doubles as the React key, so it
 * must stay unique. The const assertion keeps the names as literals, which lets model[field]
 * type-check.
 */
const offerFacts = [
  { icon: 'assets/img/Ielts.png', field: 'ieltsScore' },
  { icon: 'assets/img/gpa.png', field: 'gpa' },
  { icon: 'assets/img/lx_school.png', field: 'nowSchool' },
  { icon: 'assets/img/time.png', field: 'grade' },
] as const;

/** An offer case: the student, four facts, and the dream school with its logo; only "查看详情" is tappable. */
export function OfferCellWgt({ onTap, model }: { onTap: () => void; model: OfferModel }) {
  // The callback sits on the detail button alone, so taps on the rest of the card do nothing. The
  // label falls back to "offer" only when the name is missing; an empty name stays empty.
  return (
    <article className="vq-offer-card" aria-label={model.name ?? 'offer'}>
      <div className="vq-offer-card__top">
        <div className="vq-offer-card__who">
          <VQImage src={model.avatar ?? ''} className="vq-offer-card__avatar" />
          <span className="vq-offer-card__name">{model.name ?? ''}</span>
        </div>
        <button type="button" className="vq-offer-card__detail" onClick={onTap}>
          查看详情
          <img src={assetUrl('assets/img/arrow_orange.png')} alt="" draggable={false} />
        </button>
      </div>
      <div className="vq-offer-card__facts">
        {offerFacts.map(({ icon, field }) => (
          <div key={field} className="vq-offer-card__fact">
            <img src={assetUrl(icon)} alt="" draggable={false} />
            <span>{model[field] ?? ''}</span>
          </div>
        ))}
      </div>
      <div className="vq-offer-card__panel">
        <div className="vq-offer-card__dream">
          <span>{model.dreamSchool ?? ''}</span>
          <span>{model.dreamMajor ?? ''}</span>
          <span>{model.motto ?? ''}</span>
        </div>
        <VQImage src={model.schoolLogo ?? ''} className="vq-offer-card__logo" />
      </div>
    </article>
  );
}
