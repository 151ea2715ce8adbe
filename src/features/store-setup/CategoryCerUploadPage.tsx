import { StandInPage } from '../../kit/StandInPage';

export default function CategoryCerUploadPage() {
  return <StandInPage name="类目所需资质上传" />;
}
