// Opening the code matching page of a host-IR device with a chosen brand.
import { openPage } from '@/common/openPage'
import { $createUrl } from '@/common/utils'

export function openBrandMatch(
  device: Record<string, unknown>,
  brand: { brand_name: string; codes: string },
) {
  void openPage(
    $createUrl('/pages/device/brandList/hostDevBrandList', {
      device_obj: JSON.stringify(device),
      brand_info: JSON.stringify(brand),
    }),
  )
}
