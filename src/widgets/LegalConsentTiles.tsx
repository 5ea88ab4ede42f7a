import { useCallback } from 'react'
import { usePlatform } from '../app/PlatformScope'
import { useSnackBar } from '../app/SnackBarScope'
import { useStillShown } from '../app/useStillShown'
import { AppConstants } from '../core/constants/AppConstants'
import { ConsentRow } from './ConsentRow'

export interface LegalConsentTilesProps {
  privacyAccepted: boolean
  termsAccepted: boolean
  onPrivacyChanged: (value: boolean) => void
  onTermsChanged: (value: boolean) => void
  enabled: boolean
}

/** The two consent rows, privacy policy and terms of use, each with a link to its document. */
export function LegalConsentTiles(props: LegalConsentTilesProps) {
  const openUrl = useOpenLegalPage()
  return (
    <div>
      <ConsentRow
        value={props.privacyAccepted}
        enabled={props.enabled}
        onChanged={props.onPrivacyChanged}
        prefix="Я согласен с "
        linkText="Политикой конфиденциальности"
        url={AppConstants.privacyPolicyUrl}
        onOpenLink={openUrl}
      />
      <ConsentRow
        value={props.termsAccepted}
        enabled={props.enabled}
        onChanged={props.onTermsChanged}
        prefix="Я принимаю "
        linkText="Условия использования"
        url={AppConstants.termsOfUseUrl}
        onOpenLink={openUrl}
      />
    </div>
  )
}

/** Opens a document in the browser; a refused launch shows a snack bar while the page is still shown. Never fails. */
export function useOpenLegalPage(): (url: string) => void {
  const { browser } = usePlatform()
  const showSnackBar = useSnackBar()
  const stillShown = useStillShown()
  return useCallback(
    (url: string) => {
      void openExternal(browser.openExternal.bind(browser), url).then((opened) => {
        if (!opened && stillShown()) showSnackBar('Не удалось открыть документ', 4000)
      })
    },
    [browser, showSnackBar, stillShown],
  )
}

async function openExternal(open: (url: string) => Promise<boolean>, url: string): Promise<boolean> {
  try {
    return await open(url)
  } catch {
    return false
  }
}

LegalConsentTiles.openUrl = useOpenLegalPage
