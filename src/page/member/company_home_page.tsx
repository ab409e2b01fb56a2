/*
 * Shows a certified enterprise's name, level, benefits and rules from a single standing record.
 * `useRecordLoad` asks for it and picks the enterprise part out of the reply; its load state
 * decides whether the content or another view appears. A successful reply without that part ends
 * in the error view, just as a failed one does. The content draws its own app bar over the header
 * picture, so the page adds a plain bar only in the other states.
 */
import type * as Equity from '../../models/member/equity_standing';
import { CompanyApplyNetWork } from '../../net/company_apply_network';
import { useLoginUser } from '../../provider/login_user_provider';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { LoadState } from '../../zel_base/load_state';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { useRecordLoad } from '../../zel_base/use_record_load';
import { dpWidth, spFont } from '../../zel_base/screen';
import { NetworkImageWidget } from '../../zel_uikit/network_image_widget';
import { FramedAvatar, SectionTitle } from './user_vip_parts';

/** Tiles are this much as wide as they are high. */
const TILE_ASPECT = 0.7161290322580646;

/**
 * The type of one entry of the benefits list. The list field may be absent, and `NonNullable`
 * strips that case so that the entry type can be indexed out.
 */
type GainVo = NonNullable<Equity.QmEnterpriseLevelVo['qmEnterpriseGainRecordVos']>[number];

/**
 * One benefit tile. An entry without a record still takes its place in the grid, with an empty
 * name, so tiles and rules stay equal in number.
 */
function CompanyCell({ gain }: { gain: GainVo }) {
  const record = gain.qmEnterpriseGainRecord;
  // One measure for width and height keeps the logo square; with no logo the image is left out and
  // the name is centred alone.
  const size = dpWidth(120);
  // Only the ratio is set here, as the width comes from the grid column: a column 100px wide gives
  // a tile about 140px high (100 / 0.716).
  return (
    <div
      data-testid="company-gain"
      style={{
        aspectRatio: String(TILE_ASPECT),
        borderRadius: dpWidth(16),
        background: Colors.tileBlue,
        boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dpWidth(16),
      }}
    >
      {record?.gainLogo ? <NetworkImageWidget url={record.gainLogo} width={size} height={size} placeholder="assets/mine/user_icon_d.png" /> : null}
      <span style={{ fontSize: spFont(26), color: Colors.textPrimary, textAlign: 'center' }}>{record?.gainName ?? ''}</span>
    </div>
  );
}

/**
 * Avatar and name have different sources: the picture belongs to the signed-in user, the
 * enterprise name to the loaded standing.
 */
function CompanyHead({ standing }: { standing: Equity.QmEnterpriseLevelVo | undefined }) {
  const user = useLoginUser();
  // Undefined when any part of the path is missing, and then no badge is drawn at all, rather than
  // an empty pill on the avatar.
  const level = standing?.qmEnterpriseLevelSetting?.levelName;
  return (
    <div style={{ position: 'relative', paddingBottom: dpWidth(50) }}>
      <img
        src={asset('assets/company/company_bg.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ alignSelf: 'stretch' }}>
          {CommonWidget.appBar('企业权益', { backgroundColor: Colors.clear, foregroundColor: Colors.white })}
        </div>
        <div style={{ position: 'relative', marginTop: dpWidth(20) }}>
          <FramedAvatar headImg={user.headImg} size={dpWidth(125)} />
          {level !== undefined && (
            <span
              data-testid="company-level"
              style={{
                position: 'absolute',
                left: dpWidth(100),
                top: 0,
                padding: `${dpWidth(2)}px ${dpWidth(14)}px`,
                borderRadius: dpWidth(20),
                background: Colors.badgeBlue,
                color: Colors.white,
                fontSize: spFont(20),
                whiteSpace: 'nowrap',
              }}
            >
              {level}
            </span>
          )}
        </div>
        <span data-testid="company-name" style={{ marginTop: dpWidth(20), fontSize: spFont(32), color: Colors.white }}>
          {standing?.enterpriseMember?.enterpriseName ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * Defined at module level, so `useRecordLoad` receives the same function on every render, and the
 * arrow keeps the call bound to its class.
 */
const askStanding = () => CompanyApplyNetWork.selectCurrentMemberFlagAllVo();

/** A certified enterprise's level, benefits and rules. */
export function CompanyHomePage() {
  // a retry keeps the error view until its reply is in
  const { loadState, record: standing, load: getPageData } = useRecordLoad(askStanding, (r) => (r.success ? r.data?.qmEnterpriseLevelVo : undefined));

  // The content below is built on each render, even while another state is shown, so a missing
  // standing must yield an empty list here. Both the tiles and the rules map over this one array,
  // so the n-th rule belongs to the n-th tile: four benefits give a row of three tiles, a row of
  // one, and four rules. Entries carry no id that is used here, so their position serves as the
  // key.
  const gains = standing?.qmEnterpriseGainRecordVos ?? [];
  return (
    <div data-page="CompanyHomePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {/* the header with its bar belongs to the content: the other states keep a bar to leave by */}
      {loadState !== LoadState.State_Success && CommonWidget.appBar('企业权益')}
      <LoadStateLayout state={loadState} onRetry={() => void getPageData()}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <CompanyHead standing={standing} />
          <SectionTitle text="享受权益" />
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: dpWidth(15), padding: `0 ${dpWidth(30)}px` }}>
            {gains.map((g, i) => (
              <CompanyCell key={i} gain={g} />
            ))}
          </div>
          <SectionTitle text="规则说明" />
          <div style={{ padding: `0 ${dpWidth(30)}px ${dpWidth(60)}px`, display: 'flex', flexDirection: 'column', gap: dpWidth(12) }}>
            {gains.map((g, i) => (
              <p key={i} data-testid="company-rule" style={{ margin: 0, fontSize: spFont(26), color: Colors.textHint, lineHeight: 1.6 }}>
                {g.qmEnterpriseGainRecord?.gainExplain ?? ''}
              </p>
            ))}
          </div>
        </div>
      </LoadStateLayout>
    </div>
  );
}
